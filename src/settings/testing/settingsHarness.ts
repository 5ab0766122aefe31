/*
 * Supports settings tests with a data builder, a way to let pending promises finish, and fake
 * dependencies that record what a controller sends. Failures are switched on through `control`,
 * whose flags are read during each call, so a test can change them midway.
 */
import { createRecordingDialogs } from '@/platform/dialogs/fake';
import { createRecordingToast } from '@/platform/toast.fake';
import { buildApplicationData } from '@test/support/applicationData';
import type { ApplicationData, ClientRecord } from '@/records/application';
import type { PropertyUpdate } from '@/records/reference';
import type { ClientSettingsDeps } from '../form/clientSettingsController';

/**
 * `setImmediate` fires after the queued promise callbacks, so a chain of already settled promises
 * has run through by then.
 */
export const flush = () => new Promise((resolve) => setImmediate(resolve));

/** Application data of a loaded client with these fields and properties. */
export function appData(
  client: Record<string, unknown>,
  properties: Record<string, unknown> = {},
  roles: string[] = ['ADMIN'],
): ApplicationData {
  // `services` is split off because the builder takes it beside the client, not inside it. The
  // other fields override the defaults, so `{ clientId: 8 }` replaces the 7.
  const { services, ...fields } = client as { services?: string[] };
  return buildApplicationData({
    user: { roles },
    client: { clientId: 7, name: 'Клиент', ...fields },
    services,
    properties,
  });
}

/** The fakes of a client-settings screen: a recording session save, server properties, toasts and dialogs. */
export function settingsHarness(options: { serverProperties?: Record<string, Record<string, string>> } = {}) {
  const toast = createRecordingToast();
  const dialogs = createRecordingDialogs();
  const posted: ClientRecord[] = [];
  const writes: PropertyUpdate[] = [];
  const errors: unknown[] = [];
  let answerSave: () => void = () => undefined;
  const control = {
    saveFails: false,
    /** What a failed save rejects with, as the server's refusal reaches the session. */
    saveError: new Error('Сервер недоступен') as unknown,
    /** Holds the next save's answer until `answerSave()`. */
    holdSave: false,
    writeFails: false,
    readFails: false,
    list: [] as { name: string; value: string; organizationId?: number | null }[],
    listFails: false,
  };
  const deps: ClientSettingsDeps = {
    // A refused save calls `onError` and resolves undefined; it does not reject. `saveFails` is
    // read after the hold, so a test can decide the outcome while the save is waiting.
    updateClient: async (record, onError) => {
      posted.push(record);
      if (control.holdSave) await new Promise<void>((resolve) => (answerSave = resolve));
      if (!control.saveFails) return record;
      onError(control.saveError);
      return undefined;
    },
    properties: {
      getProperties: (async (component: string) => {
        if (control.readFails) throw new Error('Сервер недоступен');
        return options.serverProperties?.[component] ?? {};
      }) as never,
      getPropertiesList: (async () => {
        if (control.listFails) throw new Error('Сервер недоступен');
        return control.list;
      }) as never,
      updateProperty: (async (record: PropertyUpdate) => {
        writes.push(record);
        if (control.writeFails) throw new Error('Нет прав');
      }) as never,
    },
    toast: toast.show,
    dialog: dialogs.show,
    showError: (error) => void errors.push(error),
  };
  // Reads the latest post by default; with nothing posted, `JSON.parse` gets the text `undefined`
  // and throws.
  const propertiesOf = (index = posted.length - 1) =>
    JSON.parse(String(posted[index]?.properties)) as Record<string, unknown>;
  return {
    deps,
    toast: toast.shown,
    dialogs,
    posted,
    writes,
    errors,
    control,
    propertiesOf,
    // The wrapper looks up the current resolver; returning `answerSave` itself would hand out the
    // initial no-op.
    answerSave: () => answerSave(),
  };
}
