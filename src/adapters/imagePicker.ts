import * as Picker from 'expo-image-picker';

import type { ImagePicker, PickedImage } from './types';

const options: Picker.ImagePickerOptions = { mediaTypes: ['images'], quality: 0.8, allowsEditing: true, aspect: [1, 1] };

function first(result: Picker.ImagePickerResult): PickedImage | null {
  if (result.canceled || !result.assets?.length) return null;
  const asset = result.assets[0];
  const mimeType = asset.mimeType ?? 'image/jpeg';
  return { uri: asset.uri, mimeType, fileName: asset.fileName ?? `photo.${mimeType.split('/')[1] ?? 'jpg'}` };
}

// expo-image-picker works on all three platforms; on the web it opens a file input, so call it from a press.
export const imagePicker: ImagePicker = {
  async pickFromGallery() {
    const permission = await Picker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) return null;
    return first(await Picker.launchImageLibraryAsync(options));
  },
  async takePhoto() {
    const permission = await Picker.requestCameraPermissionsAsync();
    if (!permission.granted) return null;
    return first(await Picker.launchCameraAsync(options));
  },
};
