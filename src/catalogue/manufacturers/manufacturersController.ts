/**
 * The manufacturers list: pages of every manufacturer (the search runs on the device over the loaded rows),
 * archive and restore by a long press with one question, and the edit sheet.
 */
import { log } from '@/core/log';
import { t } from '@/i18n';
import {
  ReferenceListController,
  type Feedback,
  type ReferenceListState,
  type ReferenceRecords,
} from '../brands/referenceList';
import type { Manufacturer } from '@/records/catalogue';

export const MANUFACTURERS_PAGE_SIZE = 20;

/** A new manufacturer starts in Russia. */
export const newManufacturer = (): Manufacturer => ({ countryId: 643, countryName: 'Россия' });

/** The name a manufacturer is known by: its internal title, else its official name. */
export const manufacturerName = (row: Manufacturer) => row.title || row.name || '';

/**
 * The loaded rows a search text shows: while it is not blank, those whose name or title holds it (both
 * lower-cased, the text untrimmed) or whose INN holds it; every row otherwise.
 */
export function filterManufacturers(rows: readonly Manufacturer[], search: string): readonly Manufacturer[] {
  if (search.trim() === '') return rows;
  const needle = search.toLowerCase();
  return rows.filter(
    (row) =>
      (row.name ?? '').toLowerCase().includes(needle) ||
      (row.title ?? '').toLowerCase().includes(needle) ||
      (row.inn ?? '').includes(search),
  );
}

export interface ManufacturersDeps extends Feedback {
  manufacturers: ReferenceRecords<Manufacturer>;
}

export type ManufacturersState = ReferenceListState<Manufacturer>;

export class ManufacturersController extends ReferenceListController<Manufacturer, ManufacturersState> {
  constructor(deps: ManufacturersDeps) {
    super(
      {
        records: deps.manufacturers,
        limit: MANUFACTURERS_PAGE_SIZE,
        idOf: (row) => row.manufacturerId ?? undefined,
        newRecord: newManufacturer,
        onPageFailed: (error) => log.error('Error loading manufacturers:', error),
        // The typed text never travels: the search runs over the loaded rows.
        searchOnServer: false,
        feedback: deps,
      },
      {},
    );
  }

  /** A long press: one question, which archives an active row and restores an archived one. */
  toggleArchive = (row: Manufacturer): void => {
    const id = row.manufacturerId;
    if (!id) return;
    this.feedback.dialog({
      title: t('confirm'),
      message: t('manufacturers.confirmDelete', { name: manufacturerName(row) }),
      buttons: [
        { text: t('cancel'), style: 'cancel' },
        { text: t('delete'), style: 'destructive', onPress: () => void this.setArchived(id, !row.deleted) },
      ],
    });
  };

  private async setArchived(id: number, deleted: boolean): Promise<void> {
    await this.exclusive(`archive-${id}`, async () => {
      try {
        await this.records.archive(id, deleted);
        this.whileOpen(() => this.changed());
      } catch (error) {
        log.error('Manufacturer archive failed:', error);
        this.whileOpen(() =>
          this.feedback.dialog({
            title: t('error'),
            message: t('manufacturers.errors.deleteFailed'),
            buttons: [{ text: t('ok') }],
          }),
        );
      }
    });
  }
}
