import * as Picker from 'expo-image-picker';
import { Platform } from 'react-native';

import type { ImagePicker, MediaPermissions, PermissionResult, PickedImage } from './types';

const options: Picker.ImagePickerOptions = { mediaTypes: ['images'], quality: 0.8, allowsEditing: true, aspect: [1, 1] };

function first(result: Picker.ImagePickerResult): PickedImage | null {
  if (result.canceled || !result.assets?.length) return null;
  const asset = result.assets[0];
  const mimeType = asset.mimeType ?? 'image/jpeg';
  return { uri: asset.uri, mimeType, fileName: asset.fileName ?? `photo.${mimeType.split('/')[1] ?? 'jpg'}` };
}

function resultOf(response: Picker.MediaLibraryPermissionResponse): PermissionResult {
  if (response.granted) return response.accessPrivileges === 'limited' ? 'limited' : 'granted';
  return response.canAskAgain ? 'denied' : 'blocked';
}

const usable = (result: PermissionResult) => result === 'granted' || result === 'limited';

const both = ([camera, photoLibrary]: [Picker.CameraPermissionResponse, Picker.MediaLibraryPermissionResponse]): MediaPermissions => ({
  camera: resultOf(camera),
  photoLibrary: resultOf(photoLibrary),
});

// expo-image-picker works on all three platforms; on the web it opens a file input, so call it from a press.
export const imagePicker: ImagePicker = {
  async requestMediaPermissions() {
    if (Platform.OS !== 'ios') return null;
    const now = both(await Promise.all([Picker.getCameraPermissionsAsync(), Picker.getMediaLibraryPermissionsAsync()]));
    if (usable(now.camera) && usable(now.photoLibrary)) return now;
    // One system question at a time: iOS shows a single permission alert at once.
    const camera = await Picker.requestCameraPermissionsAsync();
    return both([camera, await Picker.requestMediaLibraryPermissionsAsync()]);
  },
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
