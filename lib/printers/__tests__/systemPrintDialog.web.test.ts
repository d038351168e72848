/**
 * @jest-environment jsdom
 */
import { printHtmlPage } from '../systemPrintDialog.web';
import { catchFrames } from '../__fixtures__/printFrames';

const PAGE = { width: 794, height: 1123, orientation: 'portrait' as const };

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
