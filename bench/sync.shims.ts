// Stand-ins the sync section needs under plain Node (see shims.ts).
export const benchShims: Record<string, string> = {
  '@react-native-community/netinfo': './syncStandIns/netinfo.ts',
  'expo-file-system': './syncStandIns/expoFileSystem.ts',
  'expo-constants': './syncStandIns/expoConstants.ts',
};
