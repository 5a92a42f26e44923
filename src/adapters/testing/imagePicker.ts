import type { ImagePicker, MediaPermissions, PickedImage } from '../types';

export const imagePickerControl = {
  next: null as PickedImage | null,
  calls: [] as ('gallery' | 'camera')[],
  /** What the permission check reports; null: a platform that does not ask before the picker. */
  permissions: null as MediaPermissions | null,
};

export const imagePicker: ImagePicker = {
  async requestMediaPermissions() {
    return imagePickerControl.permissions;
  },
  async pickFromGallery() {
    imagePickerControl.calls.push('gallery');
    return imagePickerControl.next;
  },
  async takePhoto() {
    imagePickerControl.calls.push('camera');
    return imagePickerControl.next;
  },
};
