/** A photo as a picker returned it; the size and type are those the picker reported, when it did. */
export interface PickedPhoto {
  uri?: string | null;
  width?: number | null;
  height?: number | null;
  mimeType?: string | null;
}

/** A pick: photos, a cancel, or a failure with the picker's own text when it gave one. */
export type PhotoPick =
  { kind: 'picked'; photos: PickedPhoto[] } | { kind: 'cancelled' } | { kind: 'failed'; message?: string };

/** The words of the system's permission question. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative: string;
}

export interface PhotoFacility {
  /** The gallery for photos only, full quality, no base64, at most `limit` at once. */
  pickFromGallery(limit: number): Promise<PhotoPick>;
  /** One photo from the camera, full quality, not saved to the gallery. */
  takePhoto(): Promise<PhotoPick>;
  /** True when the camera may be used; rejects when the request itself fails. */
  requestCameraPermission(rationale: PermissionRationale): Promise<boolean>;
  /**
   * Writes a JPEG of the picture fitted inside the box (proportions kept, never enlarged, no metadata) and
   * answers its address.
   */
  resize(uri: string, box: { width: number; height: number }, quality: number): Promise<string>;
}
