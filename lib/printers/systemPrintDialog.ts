// The operating system's print dialog on phones: the HTML becomes a PDF file of the page size,
// and the dialog opens on that file.

import * as Print from 'expo-print';

import type { TurnedPage } from '../documents/pageGeometry';

export type PrintPage = TurnedPage;

export async function printHtmlPage(html: string, page: PrintPage): Promise<void> {
  const { uri } = await Print.printToFileAsync({ html, width: page.width, height: page.height });
  await Print.printAsync({
    uri,
    orientation: page.orientation === 'landscape' ? Print.Orientation.landscape : Print.Orientation.portrait,
  });
}
