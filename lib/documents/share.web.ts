// What a browser can do with a shared document: it has no share sheet for local files, so a file
// address it can open is downloaded, and a web address goes to the browser's own share when it
// has one. An empty address (the print dialog already took the document) hands over nothing.

import type { ShareFileOptions } from './share';

export type { ShareFileOptions };

const DOWNLOADABLE = /^(blob:|data:|https?:)/i;

function download(uri: string, name: string): void {
  const link = document.createElement('a');
  link.href = uri;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}

export async function isAvailable(): Promise<boolean> {
  return false;
}

export async function shareFile(uri: string, _options: ShareFileOptions): Promise<void> {
  if (DOWNLOADABLE.test(uri)) download(uri, '');
}

export async function shareLink(url: string, title: string): Promise<void> {
  if (/^https?:/i.test(url) && typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    await navigator.share({ title, url });
    return;
  }
  if (DOWNLOADABLE.test(url)) download(url, title);
}
