/*
 * Provides the photo facility in a browser with a hidden file input for picks and a canvas for
 * resizing. A pick opens the chooser, measures each chosen file by loading it, and hands back
 * object URLs; resize loads such an address again and draws it scaled. Nothing is uploaded or
 * written to disk on the way.
 */
import { createPhotoModule, fitScale } from './common';
import type { PhotoPick, PickedPhoto } from './types';

export type { PermissionRationale, PhotoFacility, PhotoPick, PickedPhoto } from './types';

function loadPicture(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error('The picture could not be read'));
    picture.src = uri;
  });
}

/**
 * The object URL is not revoked here, because it is the address the caller receives and later
 * loads.
 */
async function describe(file: File): Promise<PickedPhoto> {
  const uri = URL.createObjectURL(file);
  try {
    const picture = await loadPicture(uri);
    return { uri, width: picture.naturalWidth, height: picture.naturalHeight, mimeType: file.type || null };
  } catch {
    // An unreadable size is left unreported, so the file is re-encoded within the limit.
    return { uri, mimeType: file.type || null };
  }
}

/** The browser's file chooser; `capture` asks a phone's browser for its camera. */
function choose(limit: number, capture: boolean): Promise<PhotoPick> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = limit > 1;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    // Each outcome ends here, so the input leaves the document whether the user picked, cancelled
    // or a file failed.
    const finish = (pick: PhotoPick) => {
      input.remove();
      resolve(pick);
    };
    input.addEventListener('cancel', () => finish({ kind: 'cancelled' }));
    input.addEventListener('change', () => {
      // `multiple` allows many files but sets no count, so the limit is applied here: with a limit
      // of 3 and five files chosen, the first three are kept.
      const files = Array.from(input.files ?? []).slice(0, limit);
      if (files.length === 0) return finish({ kind: 'cancelled' });
      Promise.all(files.map(describe)).then(
        (photos) => finish({ kind: 'picked', photos }),
        () => finish({ kind: 'failed' }),
      );
    });
    document.body.appendChild(input);
    input.click();
  });
}

const { photos, installPhotos } = createPhotoModule({
  pickFromGallery: (limit) => choose(limit, false),
  takePhoto: () => choose(1, true),
  // The browser asks for its camera itself when the chooser opens it.
  requestCameraPermission: async () => true,
  async resize(uri, box, quality) {
    const picture = await loadPicture(uri);
    const scale = fitScale(picture.naturalWidth, picture.naturalHeight, box);
    const canvas = document.createElement('canvas');
    // Rounding can reach zero: a 4000 by 1 picture at scale 0.25 has a height of 0.25, which
    // rounds to 0. A canvas without area encodes to no blob, so each side is kept at one pixel or
    // more.
    canvas.width = Math.max(1, Math.round(picture.naturalWidth * scale));
    canvas.height = Math.max(1, Math.round(picture.naturalHeight * scale));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to draw the picture on');
    context.drawImage(picture, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
    if (!blob) throw new Error('The picture could not be encoded');
    return URL.createObjectURL(blob);
  },
});

export { photos, installPhotos };
