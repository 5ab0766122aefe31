// A product's pictures, full screen, starting at the first.
export interface ImagePreviewProps {
  /** The picture addresses, or null while no preview is open. */
  images: readonly string[] | null;
  onClose(): void;
}

export function ImagePreview(_props: ImagePreviewProps) {
  return null;
}
