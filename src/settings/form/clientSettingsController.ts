import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { DialogRequest } from '@/platform/dialogs';
import type { ToastMessage } from '@/platform/toast';
import type { ClientSettingResource } from '@/data';
import type { ApplicationData, ClientRecord } from '@/records/application';
import { buildClientRecord, sourceOf, type SettingValue, type SettingsSource } from './settingsValues';

export interface ClientSettingsDeps {
  /** The session's save of the client record: merges the answer into the session; a failure goes to `onError`. */
  updateClient(record: ClientRecord, onError: (error: unknown) => void): Promise<ClientRecord | undefined>;
  properties: Pick<ClientSettingResource, 'getProperties' | 'getPropertiesList' | 'updateProperty'>;
  toast(message: ToastMessage): void;
  dialog(request: DialogRequest): void;
  /** Shows a failure as an error toast with the server's text. */
  showError(error: unknown): void;
}

/** A server property switch: its held position, whether its read answered and whether a write runs. */
export interface ServerSwitch {
  on: boolean;
  loaded: boolean;
  saving: boolean;
}

export interface ClientSettingsState {
  values: Record<string, SettingValue>;
  /** The held values come from a loaded client record; Save is offered only then. */
  ready: boolean;
  loading: boolean;
  server: Record<string, ServerSwitch>;
}

/** What one Save posts besides the current record: the screen's client fields and properties keys. */
export interface SavedSettings {
  fields: Record<string, SettingValue>;
  /** Absent for a screen without properties keys: the `properties` text then passes unchanged. */
  properties?: Record<string, SettingValue>;
}

export const initialClientSettingsState = (server: string[] = []): ClientSettingsState => ({
  values: {},
  ready: false,
  loading: false,
  server: Object.fromEntries(server.map((name) => [name, { on: false, loaded: false, saving: false }])),
});

/**
 * The cycle every client-settings screen shares: held values taken once from the loaded client record,
 * edited, and posted as the whole current record with the screen's fields and keys set. Until the client
 * record has loaded nothing is held and Save posts nothing, so defaults never overwrite stored settings.
 */
export abstract class ClientSettingsController<
  S extends ClientSettingsState = ClientSettingsState,
> extends Store<S> {
  private data: ApplicationData | undefined;
  /** The services, with every message shown only while the screen is open. */
  protected readonly deps: ClientSettingsDeps;

  protected constructor(initial: S, deps: ClientSettingsDeps) {
    super(initial);
    this.deps = {
      ...deps,
      toast: (message) => this.whileOpen(() => deps.toast(message)),
      dialog: (request) => this.whileOpen(() => deps.dialog(request)),
      showError: (error) => this.whileOpen(() => deps.showError(error)),
    };
  }

  /** The held values of a freshly loaded client record. */
  protected abstract initialValues(source: SettingsSource): Record<string, SettingValue>;

  /** The screen's part of the posted record. */
  protected abstract savedSettings(values: Record<string, SettingValue>): SavedSettings;

  /** The application data as the session holds it now; held values are taken from the first loaded one. */
  setApplicationData(data: ApplicationData | undefined): void {
    this.data = data;
    if (this.state.ready || this.isClosed) return;
    const source = sourceOf(data);
    if (source) this.setState({ values: this.initialValues(source), ready: true } as Partial<S>);
  }

  protected get applicationData(): ApplicationData | undefined {
    return this.data;
  }

  /** Pairs of switches of which at most one is on: turning one on turns the other off. */
  protected readonly exclusiveSwitches: readonly (readonly [string, string])[] = [];

  /** A row's change; screens with rows that depend on each other extend `changed`. */
  change(key: string, value: SettingValue): void {
    this.setState(
      (state) => ({ values: this.changed({ ...state.values, [key]: value }, key, value) }) as Partial<S>,
    );
  }

  protected changed(values: Record<string, SettingValue>, key: string, value: SettingValue) {
    if (value !== true) return values;
    const pair = this.exclusiveSwitches.find((switches) => switches.includes(key));
    const other = pair?.find((name) => name !== key);
    return other ? { ...values, [other]: false } : values;
  }

  /** Checks before a Save; false stops it before anything is sent. */
  protected validate(): boolean {
    return true;
  }

  /** Writes that go before the client record; a rejection stops the Save. */
  protected async beforePost(): Promise<void> {}

  protected onSaved(): void {
    this.deps.toast({ type: 'success', text1: t('client_updated') });
  }

  /** A failed Save's message; the default is the error toast with the server's text. */
  protected onSaveFailed(error: unknown): void {
    this.deps.showError(error);
  }

  get canSave(): boolean {
    return this.state.ready && !this.state.loading;
  }

  /** Posts the client record once; answers whether it was saved. */
  async save(): Promise<boolean> {
    if (!this.canSave || !this.validate()) return false;
    const failed = (error: unknown) => this.onSaveFailed(error);
    const result = await this.runBusy(
      'loading',
      async () => {
        await this.beforePost();
        // The current record, so fields other screens or users changed meanwhile are kept.
        const source = sourceOf(this.data);
        if (!source) return false;
        const { fields, properties } = this.savedSettings(this.state.values);
        const record = buildClientRecord(source, fields, properties);
        return (await this.deps.updateClient(record, failed)) !== undefined;
      },
      failed,
    );
    const saved = result.ok && result.value;
    if (saved) this.onSaved();
    return saved;
  }

  protected setServer(name: string, change: Partial<ServerSwitch>): void {
    this.setState(
      (state) =>
        ({ server: { ...state.server, [name]: { ...state.server[name]!, ...change } } }) as Partial<S>,
    );
  }

  /** Reads one switch of a component's whole-client properties; it is on exactly for "true". */
  protected async readServerSwitch(component: string, name: string, onError: (error: unknown) => void) {
    this.setServer(name, { loaded: false });
    try {
      const values = await this.deps.properties.getProperties(component, 0);
      return values?.[name] === 'true';
    } catch (error) {
      if (!this.isClosed) onError(error);
      return undefined;
    }
  }

  /** Writes a switch of the whole client at once; the row changes only when the write succeeded. */
  protected async writeServerSwitch(component: string, name: string, on: boolean): Promise<void> {
    const row = this.state.server[name];
    if (!row?.loaded || row.saving) return;
    this.setServer(name, { saving: true });
    try {
      await this.deps.properties.updateProperty({ component, name, value: String(on), organizationId: 0 });
      this.setServer(name, { on });
      this.deps.toast({ type: 'success', text1: t('success') });
    } catch (error) {
      this.deps.showError(error);
    } finally {
      this.setServer(name, { saving: false });
    }
  }
}
