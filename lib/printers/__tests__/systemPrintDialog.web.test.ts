/**
 * @jest-environment jsdom
 */
import { printHtmlPage } from '../systemPrintDialog.web';

const PAGE = { width: 794, height: 1123, orientation: 'portrait' as const };

function catchFrames(print: () => void = () => {}) {
  const frames: HTMLIFrameElement[] = [];
  const append = document.body.appendChild.bind(document.body);
  jest.spyOn(document.body, 'appendChild').mockImplementation((node: any) => {
    const added = append(node);
    if (node instanceof HTMLIFrameElement) {
      frames.push(node);
      (node.contentWindow as Window).print = jest.fn(print);
      (node.contentWindow as Window).focus = jest.fn();
    }
    return added;
  });
  return frames;
}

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
