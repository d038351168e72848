// The browser's print dialog. A PDF file cannot be made in the browser, so the invoice document
// goes into a hidden frame and the frame is printed; the document's own page box sizes the paper.
// A receipt roll has no height of its own (CSS has no page box of a fixed width and open
// height), so its page is made as long as the receipt; otherwise the browser prints the strip
// on a sheet of its default paper. The frame is sandboxed without scripts: only the document's
// markup is ever shown.

import type { PrintPage } from './systemPrintDialog';

export type { PrintPage };

const LOAD_LIMIT_MS = 3000;
const REMOVE_LIMIT_MS = 60_000;

function loaded(frame: HTMLIFrameElement, doc: Document): Promise<void> {
  if (doc.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    // Images that never load must not hold the dialog back.
    const timer = setTimeout(done, LOAD_LIMIT_MS);
    frame.addEventListener('load', done, { once: true });
  });
}

/** A page without a height (a receipt roll) becomes as long as the document laid out in it. */
function fitRoll(doc: Document, page: PrintPage): void {
  if (page.height > 0 || !(page.width > 0)) return;
  const root = doc.documentElement;
  if (!root) return;
  // The laid-out height keeps its fraction (the scroll height is rounded, and a sliver left over
  // would start a second page); one pixel more covers the rounding of the printed layout.
  const laidOut = Math.max(root.scrollHeight, root.getBoundingClientRect().height);
  if (!(laidOut > 0)) return;
  const height = Math.ceil(laidOut) + 1;
  const style = doc.createElement('style');
  style.textContent = `@page { size: ${page.width}px ${height}px; margin: 0; }`;
  (doc.head ?? doc.documentElement).appendChild(style);
}

export async function printHtmlPage(html: string, page: PrintPage): Promise<void> {
  const frame = document.createElement('iframe');
  frame.setAttribute('sandbox', 'allow-same-origin allow-modals');
  frame.setAttribute('aria-hidden', 'true');
  frame.setAttribute('tabindex', '-1');
  frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;opacity:0;pointer-events:none;';
  document.body.appendChild(frame);
  try {
    const view = frame.contentWindow;
    const doc = frame.contentDocument ?? view?.document;
    if (!view || !doc) throw new Error('The print frame could not be opened');
    doc.open();
    doc.write(html);
    doc.close();
    await loaded(frame, doc);
    fitRoll(doc, page);
    let removed = false;
    const remove = () => {
      if (removed) return;
      removed = true;
      frame.remove();
    };
    view.addEventListener('afterprint', remove, { once: true });
    setTimeout(remove, REMOVE_LIMIT_MS);
    view.focus();
    view.print();
  } catch (error) {
    frame.remove();
    throw error;
  }
}
