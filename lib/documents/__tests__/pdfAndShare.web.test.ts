/**
 * @jest-environment jsdom
 */
import { htmlToPdfFile } from '../pdfFile.web';
import { isAvailable, shareFile, shareLink } from '../share.web';
import { catchFrames } from '../../printers/__fixtures__/printFrames';

// Restoring brings back the real anchor `click`, and emptying the body removes frames and links,
// so no test sees another's elements.
afterEach(() => {
  jest.restoreAllMocks();
  document.body.innerHTML = '';
});

test('the document opens in the print dialog from a frame that runs no scripts; no file comes back', async () => {
  const frames = catchFrames();
  const result = await htmlToPdfFile({ html: '<html><body><h1>POS BILL</h1></body></html>', width: 302 });
  // The empty `uri` says that no file exists; the share functions below must take it without
  // acting.
  expect(result).toEqual({ uri: '' });
  const [frame] = frames;
  // A sandboxed frame runs scripts only when this token is listed.
  expect(frame.getAttribute('sandbox')).not.toContain('allow-scripts');
  expect(frame.contentDocument?.querySelector('h1')?.textContent).toBe('POS BILL');
  expect(frame.contentWindow?.print).toHaveBeenCalledTimes(1);
});

describe('sharing in the browser', () => {
  test('there is no share sheet for files', async () => {
    await expect(isAvailable()).resolves.toBe(false);
  });

  test('an empty address hands over nothing; a blob address is downloaded', async () => {
    // The stub counts downloads without letting jsdom try to follow the link.
    const click = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    await shareLink('', 'Invoice .pdf');
    await shareFile('', { mimeType: 'application/pdf' });
    expect(click).not.toHaveBeenCalled();
    await shareLink('blob:http://localhost/1', 'Invoice POS00001.pdf');
    expect(click).toHaveBeenCalledTimes(1);
    // The link made for the download must be gone from the page afterwards.
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  test('a web address goes to the browser’s own share when it has one', async () => {
    const share = jest.fn(async () => undefined);
    // `configurable` is what allows the `delete` below; `restoreAllMocks` does not undo a defined
    // property, so the test removes it itself.
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    await shareLink('https://example.com/i.pdf', 'Invoice');
    expect(share).toHaveBeenCalledWith({ title: 'Invoice', url: 'https://example.com/i.pdf' });
    delete (navigator as { share?: unknown }).share;
  });
});
