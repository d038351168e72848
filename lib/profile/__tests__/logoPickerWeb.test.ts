/*
 * Runs fittingLogo in a fake browser whose JPEG size is set by each test, so its order of tries
 * can be checked without a real picture. The fake canvas records the side and quality of each
 * encoding, and the first tests compare that record with the expected tries. The fakes are
 * globals, so they go in before the call and are removed after each test.
 */
import { fittingLogo } from '../logoPicker.web';
import { LOGO_MAX_CHARS } from '../profileRecord';

// A browser stand-in: the picture loads at once, and the canvas gives JPEG text whose length grows
// with the side and the quality, as a photo's does.
function browser(bytesPerPixel: (quality: number) => number) {
  const made: [number, number][] = [];
  class FakeImage {
    naturalWidth = 3000;
    naturalHeight = 2000;
    onload: (() => void) | null = null;
    set src(_uri: string) {
      setTimeout(() => this.onload?.(), 0);
    }
  }
  const document = {
    createElement: () => {
      const canvas = {
        width: 0,
        height: 0,
        getContext: () => ({ fillRect() {}, drawImage() {}, fillStyle: '' }),
        toDataURL: (_type: string, quality: number) => {
          made.push([canvas.width, quality]);
          return `data:image/jpeg;base64,${'A'.repeat(Math.round(canvas.width * canvas.height * bytesPerPixel(quality)))}`;
        },
      };
      return canvas;
    },
  };
  Object.assign(globalThis, { Image: FakeImage, document });
  return made;
}

afterEach(() => {
  delete (globalThis as Record<string, unknown>).Image;
  delete (globalThis as Record<string, unknown>).document;
});

describe('the web logo is kept small enough to travel with the profile', () => {
  // At 512 px and 0.8 the heavy picture gives 262,144 × 8, about 2.1 million characters; at 0.6 it
  // is still about 1.3 million; 384 px at 0.6 gives 737,280 and fits the limit of 1,000,000.
  test.each([
    ['a logo that fits at once is kept at 512 px and the asked quality', () => 0.5, [[512, 0.8]]],
    ['a heavy picture is made more compressed, then smaller, until it fits', (q: number) => (q >= 0.8 ? 8 : q >= 0.6 ? 5 : 2), [[512, 0.8], [512, 0.6], [384, 0.6]]],
  ])('%s', async (_n, weight, tries) => {
    const made = browser(weight);
    const logo = await fittingLogo('blob:x', 0.8);
    expect(logo.length).toBeLessThanOrEqual(LOGO_MAX_CHARS);
    expect(made).toEqual(tries);
  });

  test('a picture that stays too large at the smallest try is refused, not kept', async () => {
    browser(() => 100);
    await expect(fittingLogo('blob:x', 0.8)).rejects.toThrow('too large');
  });
});
