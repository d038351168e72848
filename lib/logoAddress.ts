// Which logo addresses a document may load. A document is shared as a PDF, so a crafted address
// must not pull another local file (or a script) into it: only pictures in the app's own folders,
// content the system hands over, inline PNG or JPEG data and https pictures are taken.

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
