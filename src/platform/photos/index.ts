/*
 * Builds the device's photo facility on Expo's picker and image manipulator and passes it to
 * createPhotoModule, whose `photos` forwards each call to the facility installed at that moment.
 * Both kinds of pick run through launch, which turns the picker's outcome into a PhotoPick, so an
 * error there comes back as a failed pick. The permission request and the resize have no such
 * wrapper: their errors reach the caller as rejections.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { PermissionsAndroid, Platform } from 'react-native';

import { createPhotoModule, fitScale } from './common';
import type { PhotoPick } from './types';

export type { PermissionRationale, PhotoFacility, PhotoPick, PickedPhoto } from './types';

/**
 * A blank message counts as none, and so does a thrown value that is not an Error.
 */
const messageOf = (error: unknown) =>
  error instanceof Error && error.message.trim() !== '' ? error.message : undefined;

async function launch(open: () => Promise<ImagePicker.ImagePickerResult>): Promise<PhotoPick> {
  try {
    const result = await open();
    if (result.canceled) return { kind: 'cancelled' };
    return {
      kind: 'picked',
      photos: (result.assets ?? []).map(({ uri, width, height, mimeType }) => ({
        uri,
        width,
        height,
        mimeType,
      })),
    };
  } catch (error) {
    return { kind: 'failed', message: messageOf(error) };
  }
}

const { photos, installPhotos } = createPhotoModule({
  pickFromGallery: (limit) =>
    launch(() =>
      ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: true,
        selectionLimit: limit,
        quality: 1,
        base64: false,
      }),
    ),
  takePhoto: () =>
    launch(() => ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 1, base64: false })),
  async requestCameraPermission(rationale) {
    if (Platform.OS === 'android') {
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA, rationale);
      // A plain denial and a "never ask again" both come out as false.
      return answer === PermissionsAndroid.RESULTS.GRANTED;
    }
    return (await ImagePicker.requestCameraPermissionsAsync()).granted;
  },
  async resize(uri, box, quality) {
    const original = await ImageManipulator.manipulate(uri).renderAsync();
    // A 4000 by 3000 picture in a 1000 by 1000 box gives min(1, 0.25, 0.33) = 0.25, so 1000 by
    // 750. At scale 1 the picture already rendered for its size is saved, so a small one is still
    // re-encoded as JPEG.
    const scale = fitScale(original.width, original.height, box);
    const picture =
      scale < 1
        ? await ImageManipulator.manipulate(uri)
            .resize({
              width: Math.round(original.width * scale),
              height: Math.round(original.height * scale),
            })
            .renderAsync()
        : original;
    // Saving anew writes no metadata of the original.
    const saved = await picture.saveAsync({ format: SaveFormat.JPEG, compress: quality });
    return saved.uri;
  },
});

export { photos, installPhotos };
