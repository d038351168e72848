// What both pickers ask the photo library for: one square picture, compressed.
import type { ImagePickerOptions } from 'expo-image-picker';

export type LogoPick = { kind: 'denied' } | { kind: 'cancelled' } | { kind: 'picked'; uri: string };

export const LOGO_PICKER_OPTIONS: ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsMultipleSelection: false,
  allowsEditing: true,
  aspect: [1, 1],
  quality: 0.8,
};
