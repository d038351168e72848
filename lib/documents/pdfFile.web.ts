// The browser cannot make a PDF file, so the document goes to the browser's print dialog (the
// printers' hidden, script-less frame), from which the user saves it as a PDF. No file address
// comes back: the dialog is the hand-over.

import { printHtmlPage } from '../printers/systemPrintDialog.web';
import type { PdfFileRequest } from './pdfFile';

export type { PdfFileRequest };

export async function htmlToPdfFile({ html, width, height, orientation }: PdfFileRequest): Promise<{ uri: string }> {
  // The document's own @page box sizes the paper; the page is passed for the record only.
  await printHtmlPage(html, { width, height: height ?? 0, orientation: orientation ?? 'portrait' });
  return { uri: '' };
}
