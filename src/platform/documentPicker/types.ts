/** A file the user chose: its address, and the name and media type when the picker reported them. */
export interface PickedDocument {
  uri: string;
  name?: string;
  mimeType?: string;
  /** Bytes, when the picker reported them. */
  size?: number;
}

/** A choice: one file, a cancel, or a failure with the picker's own text when it gave one. */
export type DocumentPick =
  { kind: 'picked'; file: PickedDocument } | { kind: 'cancelled' } | { kind: 'failed'; message?: string };

export interface DocumentPickerFacility {
  /** The system document picker for one file of the given media types, copied where the app can read it. */
  pickDocument(types: readonly string[]): Promise<DocumentPick>;
}
