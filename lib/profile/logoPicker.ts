// The photo library for the business logo: one square picture, compressed.
import * as ImagePicker from 'expo-image-picker';

export type LogoPick = { kind: 'denied' } | { kind: 'cancelled' } | { kind: 'picked'; uri: string };

export const LOGO_PICKER_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsMultipleSelection: false,
  allowsEditing: true,
  aspect: [1, 1],
  quality: 0.8,
};

/** Asks for the library permission, then for one picture; throws when the picker fails. */
export async function pickLogoImage(): Promise<LogoPick> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (permission?.status !== 'granted') return { kind: 'denied' };
  const result = await ImagePicker.launchImageLibraryAsync(LOGO_PICKER_OPTIONS);
  const uri = result && !result.canceled ? result.assets?.[0]?.uri : undefined;
  return typeof uri === 'string' && uri !== '' ? { kind: 'picked', uri } : { kind: 'cancelled' };
}
