// The browser (and node) has no app folders: no file address belongs to the app there.
export function appFolderAddresses(): readonly string[] {
  return [];
}
