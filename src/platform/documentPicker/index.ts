/** The system document picker (a file input in the browser), replaceable for tests. */
import * as DocumentPicker from 'expo-document-picker';

import type { DocumentPick, DocumentPickerFacility } from './types';

export type { DocumentPick, DocumentPickerFacility, PickedDocument } from './types';

const platformPicker: DocumentPickerFacility = {
  async pickDocument(types): Promise<DocumentPick> {
    try {
      const result = await DocumentPicker.getDocumentAsync({ type: [...types], copyToCacheDirectory: true });
      const asset = result.canceled ? undefined : result.assets?.[0];
      if (!asset) return { kind: 'cancelled' };
      return {
        kind: 'picked',
        file: { uri: asset.uri, name: asset.name, mimeType: asset.mimeType, size: asset.size },
      };
    } catch (error) {
      return { kind: 'failed', message: error instanceof Error ? error.message : undefined };
    }
  },
};

let current: DocumentPickerFacility = platformPicker;

export const documentPicker: DocumentPickerFacility = {
  pickDocument: (types) => current.pickDocument(types),
};

/** Puts a scripted picker in place (tests); null brings the platform's back. */
export function installDocumentPicker(picker: DocumentPickerFacility | null): void {
  current = picker ?? platformPicker;
}
