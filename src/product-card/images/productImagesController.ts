/**
 * The photo tab of the card: picks photos, uploads them one by one with a tile each, deletes photos on the
 * server and moves them in the card. The card itself belongs to the editor: every change goes out through
 * `onUpdate` with the variant it belongs to.
 */
import { askToDelete } from '@/core/destructiveQuestion';
import { devConsole } from '@/core/devConsole';
import { getErrorText } from '@/core/errorText';
import { isCancelledRequest } from '@/core/errors';
import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { ProductImageResource } from '@/data';
import type { DialogRequest } from '@/platform/dialogs';
import type { PhotoFacility, PhotoPick, PickedPhoto } from '@/platform/photos';
import type { ToastMessage } from '@/platform/toast';

import type { ProductImage, ProductView } from '@/records/product';
import { resizeImageIfNeeded } from './imageResize';
import { displayedImages, fieldsAfterDelete, fieldsAfterMove, storedImageOf } from './imageRules';

/** Photos one gallery pick may hold. */
export const GALLERY_LIMIT = 10;
/** How long a failed tile stays red. */
export const FAILED_TILE_MS = 3000;

export interface UploadingImage {
  id: string;
  uri: string;
  /** 0 to 100. */
  progress: number;
  /** The failure's text; absent while the upload runs. */
  error?: string;
}

export interface ProductImagesState {
  uploads: UploadingImage[];
}

/** Fields merged into a variant; `view` names the variant they belong to. */
export type ImageUpdate = (fields: Partial<ProductView>, view: ProductView) => void;

export interface ProductImagesDeps {
  images: Pick<ProductImageResource, 'uploadImageBinary' | 'removeProductImage'>;
  photos: PhotoFacility;
  toast(message: ToastMessage): void;
  dialog(request: DialogRequest): void;
  now(): number;
}

/** An upload answer the card cannot hold. */
class RefusedAnswer extends Error {}

export class ProductImagesController extends Store<ProductImagesState> {
  private view: ProductView | null | undefined;
  private onUpdate: ImageUpdate = () => {};
  /** The newest record seen of each variant, so a batch appends to the list of the moment it ends. */
  private readonly latest = new Map<number, ProductView>();
  private readonly transfers = new Map<string, AbortController>();

  constructor(private readonly deps: ProductImagesDeps) {
    super({ uploads: [] });
  }

  /** The editor's active variant and its update, as of this drawing. */
  attach(view: ProductView | null | undefined, onUpdate: ImageUpdate): void {
    this.view = view;
    this.onUpdate = onUpdate;
    if (view?.id != null) this.latest.set(view.id, view);
  }

  get images(): ProductImage[] {
    return displayedImages(this.view);
  }

  protected override onClose(): void {
    // A running batch goes on after the tab closes (its photos still reach the card); only the tiles go.
    this.transfers.clear();
  }

  pickFromGallery(): Promise<void> {
    return this.pick(
      () => this.deps.photos.pickFromGallery(GALLERY_LIMIT),
      'products.images.permissionDenied',
    );
  }

  async takePhoto(): Promise<void> {
    if (this.state.uploads.length > 0) return;
    const allowed = await this.deps.photos
      .requestCameraPermission({
        title: t('scanner.permissionTitle'),
        message: t('scanner.galleryMessage'),
        buttonPositive: t('scanner.grantPermission'),
        buttonNegative: t('cancel'),
      })
      .catch((error: unknown) => {
        // A request that cannot even be made counts as refused.
        devConsole('Camera permission request failed:', error);
        return false;
      });
    if (!allowed) {
      this.whileOpen(() => this.deps.toast({ type: 'error', text1: t('scanner.noCamera') }));
      return;
    }
    await this.pick(() => this.deps.photos.takePhoto(), 'products.images.cameraPermissionDenied');
  }

  private async pick(open: () => Promise<PhotoPick>, failureKey: string): Promise<void> {
    if (this.state.uploads.length > 0) return;
    // The photos go to the variant the user was on when they started picking, whatever is active later.
    const target = this.view;
    const pick = await open();
    if (pick.kind === 'cancelled') return;
    if (pick.kind === 'failed') {
      // The picker's own words are the system's, often English: they go to the console, the user gets ours.
      if (pick.message) devConsole('Photo pick failed:', pick.message);
      this.whileOpen(() => this.deps.toast({ type: 'error', text1: t(failureKey) }));
      return;
    }
    if (pick.photos.length > 0) await this.processAndUploadImages(pick.photos, target);
  }

  /** Uploads the photos one after the other to `target` and appends the stored ones to its list. */
  async processAndUploadImages(photos: PickedPhoto[], target = this.view): Promise<void> {
    if (target?.id == null) {
      this.deps.toast({ type: 'error', text1: t('products.images.saveViewFirst') });
      return;
    }
    const viewId = target.id;
    const started = this.deps.now();
    const batch = photos
      .filter((photo): photo is PickedPhoto & { uri: string } => !!photo.uri)
      .map((photo, index) => ({
        photo,
        tile: { id: `upload_${started}_${index}`, uri: photo.uri, progress: 0 },
      }));
    if (batch.length === 0) return;
    this.setState((state) => ({ uploads: [...state.uploads, ...batch.map(({ tile }) => tile)] }));
    const stored: ProductImage[] = [];
    for (const { photo, tile } of batch) {
      const image = await this.uploadOne(viewId, photo, tile.id);
      if (image) stored.push(image);
    }
    if (stored.length === 0) return;
    // Appended to the variant's list as it is now: deletions and moves made meanwhile stay.
    const current = this.latest.get(viewId) ?? target;
    this.onUpdate({ images: [...displayedImages(current), ...stored] }, current);
  }

  private async uploadOne(viewId: number, photo: PickedPhoto & { uri: string }, tileId: string) {
    // A tile closed before its turn sends nothing.
    if (!this.hasTile(tileId)) return null;
    const transfer = new AbortController();
    this.transfers.set(tileId, transfer);
    try {
      this.setProgress(tileId, 5);
      const prepared = await resizeImageIfNeeded(
        this.deps.photos.resize,
        photo.uri,
        photo.width,
        photo.height,
        photo.mimeType,
      );
      if (transfer.signal.aborted) return null;
      this.setProgress(tileId, 10);
      const answer = await this.deps.images.uploadImageBinary(
        viewId,
        prepared.uri,
        prepared.type,
        (percent) => this.setProgress(tileId, 10 + 0.9 * percent),
        transfer.signal,
      );
      const image = storedImageOf(answer);
      if (!image) throw new RefusedAnswer();
      this.removeTile(tileId);
      return image;
    } catch (error) {
      if (transfer.signal.aborted || isCancelledRequest(error)) return null;
      devConsole('Image upload failed:', error);
      const text =
        error instanceof RefusedAnswer
          ? t('products.images.uploadRefused')
          : getErrorText(error, t('products.images.uploadFailed'));
      this.updateTile(tileId, { error: text, progress: 0 });
      setTimeout(() => this.removeTile(tileId), FAILED_TILE_MS);
      return null;
    } finally {
      this.transfers.delete(tileId);
    }
  }

  /** Takes a tile off at once and stops its transfer. */
  closeTile(tileId: string): void {
    this.transfers.get(tileId)?.abort();
    this.removeTile(tileId);
  }

  /** Asks first; a photo the server still holds stays when its deletion fails there. */
  deleteImage(index: number): void {
    const target = this.view;
    const image = this.images[index];
    if (!target || !image) return;
    askToDelete(this.deps, t('products.images.confirmDelete'), () => void this.removeImage(target, image));
  }

  private async removeImage(target: ProductView, image: ProductImage): Promise<void> {
    if (image.id != null && target.id != null) {
      try {
        await this.deps.images.removeProductImage(target.id, image.id);
      } catch (error) {
        devConsole('Image delete failed:', error);
        this.deps.toast({ type: 'error', text1: getErrorText(error, t('products.images.deleteFailed')) });
        return;
      }
    }
    const current = target.id != null ? (this.latest.get(target.id) ?? target) : target;
    const images = displayedImages(current);
    // Entries of the older form carry no id and are rebuilt on each drawing: they are known by their address.
    const index = images.findIndex((entry) =>
      image.id != null ? entry.id === image.id : entry.id == null && entry.url === image.url,
    );
    if (index < 0) return;
    this.onUpdate(fieldsAfterDelete(images, index), current);
  }

  moveImage(from: number, to: number): void {
    const target = this.view;
    const fields = target ? fieldsAfterMove(this.images, from, to) : null;
    if (target && fields) this.onUpdate(fields, target);
  }

  removeVideo(index: number): void {
    const target = this.view;
    if (!target?.videos) return;
    this.onUpdate({ videos: target.videos.filter((_, at) => at !== index) }, target);
  }

  private hasTile(tileId: string): boolean {
    return this.state.uploads.some((tile) => tile.id === tileId);
  }

  private setProgress(tileId: string, progress: number): void {
    this.updateTile(tileId, { progress });
  }

  private updateTile(tileId: string, changes: Partial<UploadingImage>): void {
    this.setState((state) => ({
      uploads: state.uploads.map((tile) => (tile.id === tileId ? { ...tile, ...changes } : tile)),
    }));
  }

  private removeTile(tileId: string): void {
    this.setState((state) => ({ uploads: state.uploads.filter((tile) => tile.id !== tileId) }));
  }
}
