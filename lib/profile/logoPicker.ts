// The photo library for the business logo; the picked file's address is kept as it comes.
import * as ImagePicker from 'expo-image-picker';

import { LOGO_PICKER_OPTIONS, type LogoPick } from './logoPickerOptions';

/** Asks for the library permission, then for one picture; throws when the picker fails. */
export async function pickLogoImage(): Promise<LogoPick> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (permission?.status !== 'granted') return { kind: 'denied' };
  const result = await ImagePicker.launchImageLibraryAsync(LOGO_PICKER_OPTIONS);
  const uri = result && !result.canceled ? result.assets?.[0]?.uri : undefined;
  return typeof uri === 'string' && uri !== '' ? { kind: 'picked', uri } : { kind: 'cancelled' };
}
