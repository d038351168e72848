/**
 * @jest-environment jsdom
 */
import { printHtmlPage } from '../systemPrintDialog.web';
import { catchFrames } from '../__fixtures__/printFrames';

/**
 * A4 in CSS pixels at 96 to the inch: 210 mm / 25.4 * 96 = 793.7, rounded to 794, and 297 mm gives
 * 1122.5, rounded to 1123.
 */
const PAGE = { width: 794, height: 1123, orientation: 'portrait' as const };

// The paper tests never fire afterprint, so their frames stay in the body until this clears it; a
// leftover would upset a later count of iframes.
afterEach(() => {
  jest.restoreAllMocks();
  document.body.innerHTML = '';
});

test('prints the document from a hidden, script-less frame and removes the frame after printing', async () => {
  const frames = catchFrames();
  await printHtmlPage('<html><body><h1>TAX INVOICE</h1></body></html>', PAGE);
  const [frame] = frames;
  expect(frame.getAttribute('sandbox')).toBe('allow-same-origin allow-modals');
  expect(frame.getAttribute('aria-hidden')).toBe('true');
  expect(frame.contentDocument?.querySelector('h1')?.textContent).toBe('TAX INVOICE');
  expect(frame.contentWindow?.print).toHaveBeenCalledTimes(1);
  // The promise has already resolved here, yet the frame must stay: it goes only when its own
  // window reports afterprint.
  expect(document.body.contains(frame)).toBe(true);
  frame.contentWindow?.dispatchEvent(new Event('afterprint'));
  expect(document.body.contains(frame)).toBe(false);
});

test('a dialog that cannot open fails and leaves no frame behind', async () => {
  catchFrames(() => {
    throw new Error('Printing is blocked');
  });
  await expect(printHtmlPage('<p>x</p>', PAGE)).rejects.toThrow('Printing is blocked');
  expect(document.querySelectorAll('iframe')).toHaveLength(0);
});

describe('the paper of the dialog', () => {
  /** Frames whose document lays out 640 px tall (jsdom lays out nothing). */
  function tallFrames() {
    return catchFrames(undefined, (frame) => {
      const view = frame.contentWindow as Window & typeof globalThis;
      // Each iframe has its own window with its own Element.prototype, so the getter must be set
      // there; patching the test's window would not reach the frame.
      Object.defineProperty(view.Element.prototype, 'scrollHeight', { configurable: true, get: () => 640 });
    });
  }

  test('a receipt roll (no page height) is printed on a page as long as the receipt', async () => {
    const frames = tallFrames();
    await printHtmlPage('<html><head><style>@page { size: 80mm auto; }</style></head><body>POS BILL</body></html>', {
      width: 302,
      height: 0,
      orientation: 'portrait',
    });
    const styles = [...(frames[0].contentDocument?.querySelectorAll('style') ?? [])].map((s) => s.textContent);
    // The measured 640 px plus 1 gives 641, and the width of 302 px is 80 mm at 96 px to the inch.
    expect(styles).toContain('@page { size: 302px 641px; margin: 0; }');
  });

  test('a sheet keeps the page box the document gives it', async () => {
    const frames = tallFrames();
    await printHtmlPage('<html><head><style>@page { size: A4; }</style></head><body>TAX INVOICE</body></html>', PAGE);
    const styles = [...(frames[0].contentDocument?.querySelectorAll('style') ?? [])].map((s) => s.textContent);
    expect(styles).toEqual(['@page { size: A4; }']);
  });
});
