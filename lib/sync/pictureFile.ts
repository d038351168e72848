// The device's picture files, read through expo-file-system.
import { File } from 'expo-file-system';

export async function pictureFileExists(uri: string): Promise<boolean> {
  return new File(uri).exists;
}

export async function readPictureBase64(uri: string): Promise<string> {
  return new File(uri).base64();
}
