// HTML to a PDF file on the phone. A landscape page comes with its width and height already
// swapped (the page table turns it), which is how the converter takes the orientation.

import * as Print from 'expo-print';

import type { Orientation } from './pageGeometry';

export interface PdfFileRequest {
  html: string;
  width: number;
  /** Absent for a receipt roll: the converter's own height applies. */
  height?: number;
  orientation?: Orientation;
}

export async function htmlToPdfFile({ html, width, height }: PdfFileRequest): Promise<{ uri: string }> {
  const options: Print.FilePrintOptions = { html, width, base64: false };
  if (height !== undefined) options.height = height;
  const { uri } = await Print.printToFileAsync(options);
  return { uri };
}
