import type { PhotoFacility } from './types';

/** The scale that fits a picture inside the box without enlarging it. */
export function fitScale(width: number, height: number, box: { width: number; height: number }): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, box.width / width, box.height / height);
}

/** The facility module's shape: the platform's own implementation, replaceable for tests. */
export function createPhotoModule(platform: PhotoFacility) {
  let current = platform;
  const photos: PhotoFacility = {
    pickFromGallery: (limit) => current.pickFromGallery(limit),
    takePhoto: () => current.takePhoto(),
    requestCameraPermission: (rationale) => current.requestCameraPermission(rationale),
    resize: (uri, box, quality) => current.resize(uri, box, quality),
  };
  const installPhotos = (facility: PhotoFacility | null) => {
    current = facility ?? platform;
  };
  return { photos, installPhotos };
}
