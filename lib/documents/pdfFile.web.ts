// The browser cannot make a PDF file, so the document goes to the browser's print dialog (the
// printers' hidden, script-less frame), from which the user saves it as a PDF. No file address
// comes back: the dialog is the hand-over.

import { printHtmlPage } from '../printers/systemPrintDialog.web';
import type { PdfFileRequest } from './pdfFile';

export type { PdfFileRequest };

export async function htmlToPdfFile({ html, width, height, orientation }: PdfFileRequest): Promise<{ uri: string }> {
  // A page's own @page box sizes the paper; a receipt (no height) is made as long as it is.
  await printHtmlPage(html, { width, height: height ?? 0, orientation: orientation ?? 'portrait' });
  return { uri: '' };
}
