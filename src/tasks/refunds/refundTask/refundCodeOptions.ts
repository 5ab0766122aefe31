/** The user's two marking-code options of a refund: on the device for most users, in the client for an ADMIN. */
import { Store } from '@/core/store';
import type { KeyValueStorage } from '@/platform/keyValueStorage';
import type { ApplicationData, ClientRecord } from '@/records/application';
import { parseClientProperties } from '@/session/applicationData';
import { Role } from '@/vocabulary';
import { refundOptionsFrom, refundStorageKey } from '../refundRules';
import type { RefundCodeOptions } from '../types';

export interface RefundCodeOptionsState {
  options: RefundCodeOptions;
  /**
   * False from the start of a load until its result is in; save does nothing during that time.
   */
  ready: boolean;
  saving: boolean;
}

export interface RefundCodeOptionsDeps {
  storage: KeyValueStorage;
  /** Saves the client record; rejects on failure. */
  updateClient(client: ClientRecord): Promise<ClientRecord>;
  updateApplicationData(fields: Partial<ApplicationData>): void;
}

export const userRefundKey = (data: ApplicationData | null | undefined): string | undefined =>
  refundStorageKey(data?.user?.client?.clientId, data?.user?.userId);

const isAdmin = (data: ApplicationData | null | undefined) => !!data?.user?.roles?.includes(Role.ADMIN);

/**
 * Call setApplicationData first: until then there is no data, `ready` stays false and save returns
 * at once.
 */
export class RefundCodeOptionsController extends Store<RefundCodeOptionsState> {
  private data: ApplicationData | null | undefined;
  private inputKey: string | undefined;
  /**
   * Numbers the loads so that a slow one can tell it has been overtaken.
   */
  private generation = 0;

  constructor(private readonly deps: RefundCodeOptionsDeps) {
    super({
      options: { returnCodesToCirculation: false, disaggregateKin: false },
      ready: false,
      saving: false,
    });
  }

  /**
   * Computed from the current data on every read, which lets save notice a change of user after an
   * await.
   */
  private get userKey(): string | undefined {
    return userRefundKey(this.data);
  }

  /** Loads again when the user key, the two client defaults or the roles change. */
  setApplicationData(data: ApplicationData | null | undefined): void {
    this.data = data;
    // Serialized so that equal values in new objects compare as equal. Roles are compared in
    // order, so a reordered list also causes a load.
    const key = JSON.stringify([
      this.userKey ?? null,
      data?.properties?.returnCodesToCirculationInRefund ?? null,
      data?.properties?.disaggregateKinInRefund ?? null,
      data?.user?.roles ?? [],
    ]);
    if (key === this.inputKey) return;
    this.inputKey = key;
    void this.load();
  }

  private async load(): Promise<void> {
    const generation = ++this.generation;
    this.setState({ ready: false });
    const userKey = this.userKey;
    let stored: string | null = null;
    // An ADMIN takes the options from the client properties, so the device is not read. A failed
    // read counts as nothing stored.
    if (userKey && !isAdmin(this.data)) {
      stored = await this.deps.storage.getItem(`${userKey}_options`).catch(() => null);
    }
    // If data changed during the read, a newer load has raised the number and this result is
    // dropped.
    if (generation !== this.generation) return;
    // Without a user key the defaults hold and nothing is ever stored, but the screen must not wait forever.
    this.setState({ options: refundOptionsFrom(this.data?.properties, stored), ready: true });
  }

  async save(options: RefundCodeOptions): Promise<void> {
    const userKey = this.userKey;
    if (!userKey || this.state.saving || !this.state.ready) return;
    // Kept from before the await, so the write uses one user's data throughout.
    const data = this.data;
    const client = data?.user?.client;
    this.setState({ saving: true });
    try {
      if (!isAdmin(data) || !client) {
        await this.deps.storage.setItem(`${userKey}_options`, JSON.stringify(options));
      } else {
        // Starts from the existing properties, because the client record is saved with the whole
        // set and the others would be lost.
        const properties = {
          ...(data?.properties ?? parseClientProperties(client.properties)),
          returnCodesToCirculationInRefund: options.returnCodesToCirculation,
          disaggregateKinInRefund: options.disaggregateKin,
        };
        const saved = await this.deps.updateClient({ ...client, properties: JSON.stringify(properties) });
        // After a switch of user, the saved client must not overwrite the new session's data.
        if (this.userKey === userKey) {
          this.deps.updateApplicationData({ properties, user: { ...data?.user, client: saved } });
        }
      }
      // Options change after the write has succeeded; on failure the old ones stay and the error
      // reaches the caller.
      if (this.userKey === userKey) this.setState({ options });
    } finally {
      // Runs after a failure too; otherwise further saves would be blocked.
      this.setState({ saving: false });
    }
  }
}
