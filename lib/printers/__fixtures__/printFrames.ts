// Catches the hidden print frames the browser build opens, with their dialogs stubbed.

/**
 * The frames appended from now on; each frame's print() runs `print` instead of a dialog, and
 * `prepare` sees each frame as soon as it is in the page.
 */
export function catchFrames(print: () => void = () => {}, prepare?: (frame: HTMLIFrameElement) => void): HTMLIFrameElement[] {
  const frames: HTMLIFrameElement[] = [];
  const append = document.body.appendChild.bind(document.body);
  jest.spyOn(document.body, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
    const added = append(node);
    if (node instanceof HTMLIFrameElement) {
      frames.push(node);
      (node.contentWindow as Window).print = jest.fn(print);
      (node.contentWindow as Window).focus = jest.fn();
      prepare?.(node);
    }
    return added;
  });
  return frames;
}
