/**
 * What the brands, categories and manufacturers lists share: pages sorted by name, the edit sheet the list
 * saves for, and archiving and restoring a row. The brands list is the model; the others differ in a few
 * options and in how they tell a failure.
 */
import { isCancelledRequest } from '@/core/errors';
import { screenErrorText } from '@/core/errorText';
import { ListScreenController, type ListScreenState } from '@/core/listScreenController';
import { failuresShown, PagedListController, type PageRequest } from '@/core/pagedList';
import type { ReferenceResource } from '@/data';
import { t } from '@/i18n';
import type { DialogRequest } from '@/platform/dialogs';
import type { ToastMessage } from '@/platform/toast';

export interface Feedback {
  toast(message: ToastMessage): void;
  dialog(request: DialogRequest): void;
}

/** The failure's own text as an error toast, "Неизвестная ошибка" when it has none to show. */
export function showFailure(feedback: Pick<Feedback, 'toast'>, error: unknown): void {
  feedback.toast({ type: 'error', text1: screenErrorText(error, t('errors.unknown')) });
}

/** What every page request carries beside the page and its size. */
export interface ReferenceFilter {
  query: string;
}

/** The query of one page, in the order the server is sent it. */
export const pageQuery = (request: PageRequest<ReferenceFilter>) => ({
  query: request.query,
  page: request.page,
  limit: request.limit,
  sortBy: 'NAME',
});

export interface ReferenceListState<T> extends ListScreenState<T, ReferenceFilter> {
  /** The record the edit sheet edits; null while it is closed. */
  editing: T | null;
  /** The row the archive confirmation asks about; null while it is closed. */
  confirming: T | null;
  confirmBusy: boolean;
}

/** The reference list's resource: its pages, its save and its archive. */
export type ReferenceRecords<T extends object> = Pick<ReferenceResource<T>, 'pagesBy' | 'save' | 'archive'>;

export interface ReferenceListOptions<T extends object> {
  records: ReferenceRecords<T>;
  limit: number;
  idOf(record: T): number | undefined;
  /** A fresh record for the add button. */
  newRecord(): T;
  /** Told of every failed page that was not taken back. */
  onPageFailed(error: unknown): void;
  /** Whether the typed text is sent as the page query (else pages always carry an empty one). */
  searchOnServer: boolean;
  feedback: Feedback;
  /** The success toasts of archiving and restoring a row; none: the list reloads silently. */
  archiveToasts?: { archived: string; restored: string };
}

/** Longer names are cut to this many characters in the archive question. */
export const CONFIRM_NAME_LENGTH = 40;

/** A name as the archive question shows it: its first 40 characters and "..." when it is longer. */
export function shortName(name: string | null | undefined): string {
  const text = name ?? '';
  return text.length > CONFIRM_NAME_LENGTH ? `${text.slice(0, CONFIRM_NAME_LENGTH)}...` : text;
}

export abstract class ReferenceListController<
  T extends object,
  S extends ReferenceListState<T> = ReferenceListState<T>,
> extends ListScreenController<T, ReferenceFilter, S> {
  protected readonly records: ReferenceRecords<T>;
  protected readonly idOf: (record: T) => number | undefined;
  protected readonly feedback: Feedback;
  private readonly newRecord: () => T;
  private readonly archiveToasts: { archived: string; restored: string } | undefined;

  protected constructor(options: ReferenceListOptions<T>, initial: Omit<S, keyof ReferenceListState<T>>) {
    const { records, onPageFailed, searchOnServer } = options;
    super(
      new PagedListController<T, ReferenceFilter>({
        filter: { query: '' },
        limit: options.limit,
        rowKey: options.idOf,
        source: failuresShown(
          // A list searched on the device always asks for everything.
          records.pagesBy<ReferenceFilter>('list', (request) =>
            pageQuery(searchOnServer ? request : { ...request, query: '' }),
          ),
          (error) => {
            if (!isCancelledRequest(error)) onPageFailed(error);
          },
        ),
      }),
      { editing: null, confirming: null, confirmBusy: false, ...initial } as unknown as Omit<
        S,
        keyof ListScreenState<T, ReferenceFilter>
      >,
      searchOnServer
        ? // Every change of the text loads page 1 at once, the text as typed.
          { search: { wait: 0, apply: (filter, text) => ({ ...filter, query: text }) } }
        : {},
    );
    this.records = records;
    this.idOf = options.idOf;
    this.newRecord = options.newRecord;
    this.feedback = options.feedback;
    this.archiveToasts = options.archiveToasts;
  }

  // The edit sheet

  openNew = (): void => this.setState({ editing: this.newRecord() } as Partial<S>);

  openEdit = (row: T): void => this.setState({ editing: row } as Partial<S>);

  closeSheet = (): void => this.setState({ editing: null } as Partial<S>);

  /**
   * The sheet's save: update when the record has its id, else create; on success the sheet closes and page 1
   * loads again. A failure is the sheet's to show, so it is handed back unchanged.
   */
  save = async (record: T): Promise<void> => {
    await this.ownWrite(() => this.records.save(record));
    this.afterSave();
  };

  /** The sheet closes and page 1 loads again. */
  protected afterSave(): void {
    this.whileOpen(() => {
      this.setState({ editing: null } as Partial<S>);
      void this.list.reload();
    });
  }

  // Archiving and restoring

  /** The archive confirmation for an active row. */
  askArchive = (row: T): void => this.setState({ confirming: row } as Partial<S>);

  /** Closes the confirmation, except while its request runs. */
  cancelArchive = (): void => {
    if (!this.state.confirmBusy) this.setState({ confirming: null } as Partial<S>);
  };

  confirmArchive = async (): Promise<void> => {
    const row = this.state.confirming;
    const id = row ? this.idOf(row) : undefined;
    if (!row || !id) return;
    await this.exclusive('archive', async () => {
      await this.runBusy(
        'confirmBusy',
        async () => {
          await this.ownWrite(() => this.records.archive(id, true));
          this.whileOpen(() => this.changed(this.archiveToasts?.archived));
        },
        (error) => this.failed(error),
      );
      this.setState({ confirming: null } as Partial<S>);
    });
  };

  /** An archived row comes back at once, without a question. */
  restore = async (row: T): Promise<void> => {
    const id = this.idOf(row);
    if (!id) return;
    await this.exclusive(`restore-${id}`, async () => {
      try {
        await this.ownWrite(() => this.records.archive(id, false));
        this.whileOpen(() => this.changed(this.archiveToasts?.restored));
      } catch (error) {
        this.whileOpen(() => this.failed(error));
      }
    });
  };

  protected changed(toastKey?: string): void {
    if (toastKey) this.feedback.toast({ type: 'success', text1: t(toastKey) });
    void this.list.reload();
  }

  protected failed(error: unknown): void {
    showFailure(this.feedback, error);
  }
}
