import type { ImagePicker, PickedImage } from '../types';

export const imagePickerControl = { next: null as PickedImage | null, calls: [] as ('gallery' | 'camera')[] };

export const imagePicker: ImagePicker = {
  async pickFromGallery() {
    imagePickerControl.calls.push('gallery');
    return imagePickerControl.next;
  },
  async takePhoto() {
    imagePickerControl.calls.push('camera');
    return imagePickerControl.next;
  },
};
