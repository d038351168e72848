// Which logo addresses a document, and an image on screen, may load. A document is shared as a PDF,
// so a crafted address must not pull another local file (or a script) into it: only pictures in the
// app's own folders, content the system hands over, inline PNG or JPEG data and https pictures are taken.

import { appFolderAddresses } from './appFolders';

const INLINE_IMAGE = /^data:image\/(png|jpeg)[;,]/i;

function insideFolder(address: string, folders: readonly string[]): boolean {
  const folder = folders.find((f) => f !== '' && address.startsWith(f));
  if (!folder) return false;
  let path: string;
  try {
    path = decodeURIComponent(address.slice(folder.length));
  } catch {
    return false;
  }
  // A step up, a backslash or a hidden break character could lead the path out of the folder.
  if (/[\\\u0000-\u001f\u007f]/.test(path)) return false;
  return !path.split(/[/?#]/).some((segment) => segment === '..');
}

/** The logo address to put into the document, or null when it is not one a document may load. */
export function logoSource(address: unknown, folders: readonly string[] = appFolderAddresses()): string | null {
  if (typeof address !== 'string') return null;
  const text = address.trim();
  if (text === '') return null;
  const lower = text.toLowerCase();
  if (lower.startsWith('file:')) return insideFolder(text, folders) ? text : null;
  if (lower.startsWith('content:') || lower.startsWith('https:') || INLINE_IMAGE.test(text)) return text;
  return null;
}

// The page's own image view may also show what the photo library hands over on iOS (ph:) and a
// picture the browser holds in memory (blob:); a picture there reads nothing else on the device.
const SCREEN_SCHEMES = ['file:', 'content:', 'ph:', 'blob:', 'https:'];

/** Longest inline picture taken (about 1.5 MB of image); a longer one is not drawn. */
export const INLINE_LOGO_LIMIT = 2_000_000;
/** Longest logo address of any other kind. */
export const LOGO_ADDRESS_LIMIT = 4096;

/** The logo address an image on screen may load, or null when it is not one to draw. */
export function screenLogoSource(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const text = address.trim();
  if (text === '') return null;
  if (INLINE_IMAGE.test(text)) return text.length <= INLINE_LOGO_LIMIT ? text : null;
  if (text.length > LOGO_ADDRESS_LIMIT || /[\u0000-\u001f\u007f]/.test(text)) return null;
  const lower = text.toLowerCase();
  return SCREEN_SCHEMES.some((scheme) => lower.startsWith(scheme)) ? text : null;
}
