// The browser's picker hands over a blob: address that dies with the page and ignores cropping
// and quality, so the picture is cropped to a square here and kept as inline JPEG data, small
// enough to travel with the profile to the cloud.
import * as ImagePicker from 'expo-image-picker';

import { LOGO_PICKER_OPTIONS, type LogoPick } from './logoPickerOptions';
import { logoTooLarge } from './profileRecord';

/** Longest side of the stored square; more only fills the browser's storage. */
const LOGO_SIDE = 512;

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picked file is not a picture the browser can read'));
    image.src = uri;
  });
}

/** Side and quality of each try, largest first; the first that fits the profile is kept. */
const LOGO_TRIES: readonly [number, number][] = [
  [LOGO_SIDE, 0],
  [LOGO_SIDE, 0.6],
  [384, 0.6],
  [256, 0.5],
];

function squareJpeg(image: HTMLImageElement, side: number, quality: number): string {
  const crop = Math.min(image.naturalWidth, image.naturalHeight);
  if (!(crop > 0)) throw new Error('The picked picture has no size');
  const out = Math.min(crop, side);
  const canvas = document.createElement('canvas');
  canvas.width = out;
  canvas.height = out;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No drawing surface for the picture');
  // JPEG has no transparency: a transparent logo goes on white, not black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, out, out);
  const sx = (image.naturalWidth - crop) / 2;
  const sy = (image.naturalHeight - crop) / 2;
  context.drawImage(image, sx, sy, crop, crop, 0, 0, out, out);
  return canvas.toDataURL('image/jpeg', quality);
}

/**
 * The picture as a square JPEG small enough to travel with the profile: smaller and more
 * compressed until it fits. Throws when even the smallest does not.
 */
export async function fittingLogo(uri: string, quality: number): Promise<string> {
  const image = await loadImage(uri);
  for (const [side, q] of LOGO_TRIES) {
    const data = squareJpeg(image, side, q || quality);
    if (!logoTooLarge(data)) return data;
  }
  throw new Error('The picked picture stays too large for the profile');
}

export async function pickLogoImage(): Promise<LogoPick> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (permission?.status !== 'granted') return { kind: 'denied' };
  const result = await ImagePicker.launchImageLibraryAsync(LOGO_PICKER_OPTIONS);
  const uri = result && !result.canceled ? result.assets?.[0]?.uri : undefined;
  if (typeof uri !== 'string' || uri === '') return { kind: 'cancelled' };
  try {
    return { kind: 'picked', uri: await fittingLogo(uri, LOGO_PICKER_OPTIONS.quality ?? 0.8) };
  } finally {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  }
}
