import * as Linking from 'expo-linking';

import { getMakerSettings, mailLink, telephoneLink } from '@/constants/maker';
import { showAlert } from '@/lib/alert';

// A link the device cannot open is told to the user, so a tap never seems to do nothing.
function tellCannotOpen(what: string): void {
  showAlert('Error', what ? `Could not open ${what}` : 'Could not open the link');
}

function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s/?#]+/i.test(url);
}

/**
 * Opens a web link when the system can; never fails towards its caller. `logRefusal` also logs
 * a link the system refuses.
 */
export async function openWebsite(url: string, logRefusal = false): Promise<void> {
  try {
    if (isWebAddress(url) && (await Linking.canOpenURL(url))) {
      await Linking.openURL(url);
      return;
    }
    if (logRefusal) console.error("Don't know how to open URI: " + url);
    tellCannotOpen(url);
  } catch (error) {
    console.error('Error opening URL:', error);
    tellCannotOpen(url);
  }
}

export function openSupportWebsite(): Promise<void> {
  return openWebsite(getMakerSettings().supportUrl, true);
}

// Telephone and mail links go to the system directly, without asking first.
async function openDirect(link: string, shown: string): Promise<void> {
  try {
    await Linking.openURL(link);
  } catch (error) {
    console.error('Error opening URL:', error);
    tellCannotOpen(shown);
  }
}

export function callSupport(phone: string): Promise<void> {
  return openDirect(telephoneLink(phone), phone);
}

export function mailSupport(email: string): Promise<void> {
  return openDirect(mailLink(email), email);
}
