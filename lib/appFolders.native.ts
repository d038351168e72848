// The app's own folders on the phone (documents and cache), as file addresses ending in "/".
import { Paths } from 'expo-file-system';

let folders: string[] | null = null;

function folderAddress(read: () => string): string | null {
  try {
    const uri = read();
    if (typeof uri !== 'string' || !uri.startsWith('file:')) return null;
    return uri.endsWith('/') ? uri : `${uri}/`;
  } catch {
    return null;
  }
}

export function appFolderAddresses(): readonly string[] {
  folders ??= [folderAddress(() => Paths.document.uri), folderAddress(() => Paths.cache.uri)].filter(
    (uri): uri is string => uri !== null,
  );
  return folders;
}
