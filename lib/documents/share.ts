// Handing a file or a link to the phone's share sheet.

import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

export interface ShareFileOptions {
  mimeType: string;
  /** The type identifier for platforms that use one. */
  UTI?: string;
}

/** Whether the system share sheet can take a file here; a failing test counts as no. */
export async function isAvailable(): Promise<boolean> {
  try {
    return await Sharing.isAvailableAsync();
  } catch {
    return false;
  }
}

export async function shareFile(uri: string, { mimeType, UTI }: ShareFileOptions): Promise<void> {
  await Sharing.shareAsync(uri, { mimeType, UTI });
}

/** The system's plain share of a link: Android sends the message, iOS the address. */
export async function shareLink(url: string, title: string): Promise<void> {
  await Share.share({ url, message: url, title }, { dialogTitle: title, subject: title });
}
