import type { PermissionRationale, PhotoFacility, PhotoPick } from './types';

export interface ScriptedPhotos extends PhotoFacility {
  /** Answers of the next gallery picks and camera shots, in order; a cancel once they run out. */
  galleryPicks: PhotoPick[];
  cameraPicks: PhotoPick[];
  cameraAllowed: boolean;
  resizeFails: boolean;
  galleryLimits: number[];
  rationales: PermissionRationale[];
  resized: { uri: string; box: { width: number; height: number }; quality: number }[];
}

/** A scripted photo facility for tests; a resize is recorded and answers "resized:" and the address. */
export function createScriptedPhotos(): ScriptedPhotos {
  const script: ScriptedPhotos = {
    galleryPicks: [],
    cameraPicks: [],
    cameraAllowed: true,
    resizeFails: false,
    galleryLimits: [],
    rationales: [],
    resized: [],
    async pickFromGallery(limit) {
      script.galleryLimits.push(limit);
      return script.galleryPicks.shift() ?? { kind: 'cancelled' };
    },
    async takePhoto() {
      return script.cameraPicks.shift() ?? { kind: 'cancelled' };
    },
    async requestCameraPermission(rationale) {
      script.rationales.push(rationale);
      return script.cameraAllowed;
    },
    async resize(uri, box, quality) {
      script.resized.push({ uri, box, quality });
      if (script.resizeFails) throw new Error('resize failed');
      return `resized:${uri}`;
    },
  };
  return script;
}
