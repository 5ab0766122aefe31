/*
 * Takes photos from the camera or gallery, shrinks and uploads them for one purchase line, and
 * removes them again. A pick passes the room check, then the stored-line check, then the upload
 * loop, which shows its progress as tiles in the store's state. The controller does not edit the
 * line's images itself: it reports a change function, and the new line has to come back through
 * `setLine` before the saved count moves. Room is counted from that line plus the current tiles.
 */
import type { Clock } from '@/core/clock';
import { devConsole } from '@/core/devConsole';
import { screenErrorText } from '@/core/errorText';
import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { DialogRequest } from '@/platform/dialogs';
import type { FilesFacility } from '@/platform/files';
import type { PhotoFacility, PhotoPick, PickedPhoto } from '@/platform/photos';
import type { ToastMessage } from '@/platform/toast';
import type { PurchaseResource } from '@/data';
import type { IncomeItem, IncomeItemImage } from '@/records/purchase';
import { isStoredLine } from './incomeEditController';
import { askToDelete } from '@/core/destructiveQuestion';

export const MAX_LINE_PHOTOS = 10;
/**
 * Also stands in for a width or height that is 0 or missing.
 */
const BOX_SIDE = 500;
const QUALITY = 0.85;
/** How long a failed upload's tile stays. */
export const FAILED_TILE_MS = 3000;

/**
 * One tile on the card. `progress` marks stages, not bytes: 10 before resizing, 30 before sending,
 * 100 once the server has answered, and back to 0 on failure.
 */
export interface PhotoUpload {
  id: string;
  uri: string;
  progress: number;
  failed: boolean;
}

export interface ItemPhotosState {
  uploads: readonly PhotoUpload[];
}

export interface ItemPhotosDeps {
  photos: PhotoFacility;
  files: Pick<FilesFacility, 'readBase64'>;
  incomes: Pick<PurchaseResource, 'addLinePhoto' | 'removeLinePhoto'>;
  toast(message: ToastMessage): void;
  dialog(request: DialogRequest): void;
  clock: Clock;
  /** The line's photos changed on the server: the change applies to the line as the editor holds it then. */
  report(lineId: number, change: (images: IncomeItemImage[]) => IncomeItemImage[]): void;
}

/** The box a picture is shrunk into: at most 500 on its longer side, halves rounded up; 0 or none counts as 500. */
export function photoBox(width: number | null | undefined, height: number | null | undefined) {
  const w = width || BOX_SIDE;
  const h = height || BOX_SIDE;
  // Small pictures keep their size: 400 × 300 stays 400 × 300.
  if (w <= BOX_SIDE && h <= BOX_SIDE) return { width: w, height: h };
  // The longer side becomes 500 and the other follows the ratio: 3000 × 4000 gives 3000 / 4000 ×
  // 500 = 375 by 500. Equal sides take the second branch and give 500 × 500.
  return w > h
    ? { width: BOX_SIDE, height: Math.round((h / w) * BOX_SIDE) }
    : { width: Math.round((w / h) * BOX_SIDE), height: BOX_SIDE };
}

/**
 * The photos of one free-text line: camera and gallery, a 500 × 500 JPEG each, uploaded one after another as
 * a data address inside JSON, and removal after a question. Photos go only to a line the server stores.
 */
export class ItemPhotosController extends Store<ItemPhotosState> {
  private line: IncomeItem;

  constructor(
    line: IncomeItem,
    private readonly number: number,
    private readonly deps: ItemPhotosDeps,
  ) {
    super({ uploads: [] });
    this.line = line;
  }

  /** The card hands in the line as the editor holds it now. */
  setLine(line: IncomeItem): void {
    this.line = line;
  }

  private get saved(): number {
    return this.line.images?.length ?? 0;
  }

  /**
   * Tiles count as photos, failed ones too until they are dropped: 8 saved and 2 tiles leave no
   * room.
   */
  get canAdd(): boolean {
    return this.saved + this.state.uploads.length < MAX_LINE_PHOTOS;
  }

  /**
   * Returns true when the pick must stop, after telling the user why.
   */
  private refuseFull(): boolean {
    if (this.canAdd) return false;
    this.deps.toast({ type: 'info', text1: t('income.max_images_reached') });
    return true;
  }

  openGallery = async (): Promise<void> => {
    if (this.refuseFull()) return;
    // The limit is the room left now, for example 10 − 8 saved − 0 tiles = 2. `upload` cuts the
    // answer again, so a picker that returns more does no harm.
    const pick = await this.deps.photos.pickFromGallery(
      MAX_LINE_PHOTOS - this.saved - this.state.uploads.length,
    );
    this.picked(pick, 'products.images.permissionDenied');
  };

  openCamera = async (): Promise<void> => {
    if (this.refuseFull()) return;
    if (!(await this.cameraAllowed())) {
      this.deps.toast({ type: 'error', text1: t('scanner.noCamera') });
      return;
    }
    this.picked(await this.deps.photos.takePhoto(), 'products.images.cameraPermissionDenied');
  };

  /**
   * A request that throws counts as a refusal, so the caller shows the same toast for both.
   */
  private async cameraAllowed(): Promise<boolean> {
    try {
      return await this.deps.photos.requestCameraPermission({
        title: t('scanner.permissionTitle'),
        message: t('scanner.galleryMessage'),
        buttonPositive: t('scanner.grantPermission'),
        buttonNegative: t('cancel'),
      });
    } catch (error) {
      devConsole('Camera permission request failed:', error);
      return false;
    }
  }

  /**
   * Common end of both ways to pick. A cancel stays silent, and a failure shows the picker's own
   * message or, when that is empty, the text of the `fallback` key.
   */
  private picked(pick: PhotoPick, fallback: string): void {
    if (pick.kind === 'cancelled') return;
    if (pick.kind === 'failed') {
      this.deps.toast({ type: 'error', text1: pick.message || t(fallback) });
      return;
    }
    // Read after the picker has returned, so a line handed in meanwhile decides.
    const line = this.line;
    if (isStoredLine(line)) {
      // Not awaited, so opening the gallery or camera resolves while the photos are still
      // uploading. `upload` handles the failure of a single photo itself.
      void this.upload(line.id as number, pick.photos);
    } else if (!line.quantity) {
      this.deps.toast({ type: 'error', text1: t('income.no_item_quantity', { name: String(this.number) }) });
    } else {
      this.deps.toast({ type: 'error', text1: t('income.save_item_first') });
    }
  }

  /**
   * Resizes first and encodes the smaller file. The error is logged and thrown on, because
   * `upload` needs it to mark the tile as failed.
   */
  private async dataAddress(photo: PickedPhoto & { uri: string }): Promise<string> {
    try {
      const resized = await this.deps.photos.resize(photo.uri, photoBox(photo.width, photo.height), QUALITY);
      return `data:image/jpeg;base64,${await this.deps.files.readBase64(resized)}`;
    } catch (error) {
      devConsole('Error resizing image:', error);
      throw error;
    }
  }

  /**
   * Builds the list from the state at that moment, so tiles of another batch stay. An id that is
   * already gone changes no tile.
   */
  private setUpload(id: string, change: Partial<PhotoUpload>): void {
    this.setState((state) => ({
      uploads: state.uploads.map((upload) => (upload.id === id ? { ...upload, ...change } : upload)),
    }));
  }

  private dropUpload(id: string): void {
    this.setState((state) => ({ uploads: state.uploads.filter((upload) => upload.id !== id) }));
  }

  /** One batch, strictly one photo after another; a failed photo does not stop the rest. */
  private async upload(lineId: number, picked: readonly PickedPhoto[]): Promise<void> {
    // Fixed for the whole batch, so a `setLine` during the uploads doesn't shift the positions
    // being given out.
    const savedBefore = this.saved;
    const stamp = this.deps.clock.now();
    // Photos without a uri go before the cut, so they use up no room. The floor of 0 matters when
    // more than 10 are saved: with 11, `slice(0, -1)` would still keep all but the last photo.
    const batch = picked
      .filter((photo): photo is PickedPhoto & { uri: string } => Boolean(photo.uri))
      .slice(0, Math.max(0, MAX_LINE_PHOTOS - savedBefore))
      .map((photo, index) => ({
        photo,
        entry: { id: `upload_${stamp}_${index}`, uri: photo.uri, progress: 0, failed: false },
      }));
    // The whole batch appears at once, so waiting photos already count against the limit.
    this.setState((state) => ({ uploads: [...state.uploads, ...batch.map(({ entry }) => entry)] }));
    const stored: IncomeItemImage[] = [];
    for (const { photo, entry } of batch) {
      if (savedBefore + stored.length >= MAX_LINE_PHOTOS) {
        this.dropUpload(entry.id);
        continue;
      }
      try {
        this.setUpload(entry.id, { progress: 10 });
        const image = await this.dataAddress(photo);
        this.setUpload(entry.id, { progress: 30 });
        const record = await this.deps.incomes.addLinePhoto(lineId, image);
        this.setUpload(entry.id, { progress: 100 });
        // `stored.length` is read before the push: with 1 saved photo the first success gets
        // position 1 and the next one 2, even if a photo between them failed.
        stored.push({ ...record, position: savedBefore + stored.length });
        this.dropUpload(entry.id);
      } catch (error) {
        devConsole('Error uploading image:', error);
        this.setUpload(entry.id, { failed: true, progress: 0 });
        // The tile stays long enough to be seen and holds its place in the count until then. The
        // timer is registered for cleanup so that it can be cancelled with the controller.
        const timer = this.deps.clock.setTimeout(() => this.dropUpload(entry.id), FAILED_TILE_MS);
        this.addCleanup(() => this.deps.clock.clearTimeout(timer));
      }
    }
    // The editor takes the batch even when this card closed meanwhile.
    if (stored.length > 0) this.deps.report(lineId, (images) => [...images, ...stored]);
  }

  /** Asks, removes the photo on the server, then from the line; a failed removal keeps it. */
  confirmRemove = (image: IncomeItemImage): void => {
    askToDelete(this.deps, t('income.delete_image_confirm'), () => void this.remove(image));
  };

  private async remove(image: IncomeItemImage): Promise<void> {
    // Taken before the request, so the report names the line the removal began on even if
    // `setLine` runs meanwhile.
    const lineId = this.line.id as number;
    try {
      // A photo without a numeric id has nothing to remove on the server and is just taken off the
      // line.
      if (typeof image.id === 'number') await this.deps.incomes.removeLinePhoto(image.id);
    } catch (error) {
      this.whileOpen(() =>
        this.deps.toast({
          type: 'error',
          text1: t('error'),
          text2: screenErrorText(error, t('error_occurred')),
        }),
      );
      return;
    }
    // Matches by id as well as by object, since the editor may hold a copy of the photo. Without
    // an id only the same object goes; comparing ids would then remove every photo that lacks one.
    this.deps.report(lineId, (images) =>
      images.filter((kept) => kept !== image && (image.id === undefined || kept.id !== image.id)),
    );
    this.deps.toast({ type: 'success', text1: t('deleted') });
  }
}
