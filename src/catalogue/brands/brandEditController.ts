/**
 * The brand sheet: edits a copy of the whole record for the list's save, and changes the logo of a stored
 * brand at once. A picked photo's local address never goes into the record: it is only the preview. A
 * stored brand takes the logo address the upload answers; a new brand's photo waits and goes to the list's
 * save, which uploads it once the brand exists.
 */
import { toastFirstMessage } from '@/core/editorFeedback';
import { log } from '@/core/log';
import type { BrandResource } from '@/data';
import {
  initialEditorState,
  RecordEditor,
  type FieldMessages,
  type RecordEditorState,
} from '@/core/recordEditor';
import { t } from '@/i18n';
import type { PhotoFacility } from '@/platform/photos';
import type { FilePart } from '@/services/request';
import { readCount } from '@/vocabulary/numbers';
import { brandLogoOf } from '../records/catalogueRecords';
import type { Brand } from '@/records/catalogue';
import { showFailure, type Feedback } from './referenceList';

export interface BrandEditState extends RecordEditorState<Brand> {
  /** The Ozon ID as typed; a text that is no whole number is refused on save. */
  ozonIdText: string;
  /** The picked photo shown in the logo box (a local address, never sent as the logo). */
  preview: string | null;
  /** A new brand's photo, uploaded by the list's save once the brand is created. */
  pendingLogo: FilePart | null;
  uploading: boolean;
}

export interface BrandEditDeps extends Feedback {
  /** The list's save: completes when the brand is stored, fails with the error to show. */
  onSave(brand: Brand, logo: FilePart | null): Promise<void>;
  onClose(): void;
  /** A stored brand's logo, changed at once. */
  brands: Pick<BrandResource, 'uploadLogo' | 'removeLogo'>;
  photos: Pick<PhotoFacility, 'pickFromGallery'>;
}

const textOf = (value: number | null | undefined) => (value == null ? '' : String(value));

/** A picked photo as a file part of the upload form. */
export function logoPart(uri: string, mimeType: string | null | undefined): FilePart {
  const name = uri.split('/').pop()?.split('?')[0] || 'logo.jpg';
  return { uri, type: mimeType || 'image/jpeg', name };
}

/**
 * The logo fields of the brand after an upload, from its answer: a brand record with its addresses, or the
 * address as text. An answer without an address leaves neither field, so no stale address goes out later.
 */
export function logoFieldsOf(answer: string | Brand | undefined): Pick<Brand, 'logo' | 'logoUrl'> {
  if (typeof answer === 'string' && answer.trim() !== '') return { logoUrl: answer.trim() };
  if (!answer || typeof answer !== 'object') return {};
  const fields: Pick<Brand, 'logo' | 'logoUrl'> = {};
  if (typeof answer.logoUrl === 'string' && answer.logoUrl) fields.logoUrl = answer.logoUrl;
  if (typeof answer.logo === 'string' && answer.logo) fields.logo = answer.logo;
  return fields;
}

const withoutLogo = ({ logo: _logo, logoUrl: _logoUrl, ...brand }: Brand): Brand => brand;

export class BrandEditController extends RecordEditor<Brand, BrandEditState> {
  constructor(
    brand: Brand | null | undefined,
    private readonly deps: BrandEditDeps,
  ) {
    const record: Brand = { ...(brand ?? { name: '' }) };
    super(
      {
        ...initialEditorState(record, true),
        ozonIdText: textOf(record.ozonId),
        preview: null,
        pendingLogo: null,
        uploading: false,
      },
      { dialog: deps.dialog, goBack: deps.onClose },
    );
  }

  get brandId(): number | undefined {
    return this.state.original.brandId ?? undefined;
  }

  /** What the logo box shows: the picked photo, else the brand's own logo. */
  get shownLogo(): string | undefined {
    return this.state.preview ?? brandLogoOf(this.state.draft);
  }

  protected loadRecord(): Promise<Brand> {
    return Promise.resolve(this.state.original);
  }

  setName = (name: string): void => this.setField('name', name);

  setOzonName = (ozonName: string): void => this.setField('ozonName', ozonName);

  setOzonIdText = (text: string): void => {
    const value = readCount(text);
    this.edit(
      (draft) => {
        const next = { ...draft };
        if (value === undefined) delete next.ozonId;
        else next.ozonId = value;
        return next;
      },
      ['ozonId'],
      { ozonIdText: text } as Partial<BrandEditState>,
    );
  };

  protected override validate(draft: Brand): FieldMessages<Brand> {
    const messages: FieldMessages<Brand> = {};
    if (!draft.name || draft.name.trim() === '') messages.name = t('brands.errors.nameRequired');
    if (this.state.ozonIdText.trim() !== '' && readCount(this.state.ozonIdText) === undefined) {
      messages.ozonId = t('form.wholeNumber');
    }
    return messages;
  }

  protected override onInvalid(messages: FieldMessages<Brand>): void {
    // The name is checked first, so its message is the first.
    toastFirstMessage(this.deps, messages);
  }

  protected async saveRecord(draft: Brand): Promise<Brand> {
    await this.deps.onSave(draft, this.state.pendingLogo);
    return draft;
  }

  /** The list hides the sheet after its save. */
  protected override onSaved(): void {}

  protected override onSaveFailed(error: unknown): void {
    showFailure(this.deps, error);
  }

  /** One photo from the library: a stored brand uploads it at once, a new one keeps it for the save. */
  pickLogo = async (): Promise<void> => {
    if (this.state.uploading) return;
    const pick = await this.deps.photos.pickFromGallery(1);
    if (pick.kind === 'cancelled') return;
    if (pick.kind === 'failed') {
      // The picker's own words are the system's: they go to the log, the user gets ours.
      if (pick.message) log.warn('Logo pick failed:', pick.message);
      this.whileOpen(() => this.deps.toast({ type: 'error', text1: t('permissionDenied') }));
      return;
    }
    const photo = pick.photos.find((candidate) => !!candidate.uri);
    if (!photo?.uri) return;
    const file = logoPart(photo.uri, photo.mimeType);
    const brandId = this.brandId;
    if (!brandId) {
      this.setState({ preview: file.uri, pendingLogo: file, changed: true });
      return;
    }
    await this.exclusive('logo', async () => {
      await this.runBusy(
        'uploading',
        async () => {
          const answer = await this.deps.brands.uploadLogo(brandId, file);
          this.setState((state) => ({
            draft: { ...withoutLogo(state.draft), ...logoFieldsOf(answer) },
            preview: file.uri,
          }));
        },
        (error) => {
          log.error('Brand logo upload failed:', error);
          this.deps.toast({ type: 'error', text1: t('errors.uploadFailed') });
        },
      );
    });
  };

  /** Asks, then takes the logo away: on the server first for a stored brand, which keeps it when that fails. */
  removeLogo = (): void => {
    this.deps.dialog({
      title: t('confirm'),
      message: t('brands.confirmRemoveLogo'),
      buttons: [
        { text: t('cancel'), style: 'cancel' },
        { text: t('delete'), style: 'destructive', onPress: () => void this.dropLogo() },
      ],
    });
  };

  private async dropLogo(): Promise<void> {
    const brandId = this.brandId;
    await this.exclusive('logo', async () => {
      if (brandId) {
        try {
          await this.deps.brands.removeLogo(brandId);
        } catch (error) {
          log.error('Brand logo removal failed:', error);
          this.whileOpen(() => showFailure(this.deps, error));
          return;
        }
      }
      this.setState((state) => ({
        draft: withoutLogo(state.draft),
        preview: null,
        pendingLogo: null,
        changed: true,
      }));
    });
  }
}
