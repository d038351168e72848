import NetInfo from '@react-native-community/netinfo';

/**
 * Whether the device has a network connection at all; it does not check that the cloud answers.
 * An unreadable or missing state counts as offline.
 */
export async function isOnline(): Promise<boolean> {
  try {
    const state = await NetInfo.fetch();
    return state?.isConnected === true;
  } catch {
    return false;
  }
}
