/*
 * Checks two separate modules: the signature canvas, which turns touches into path text, and the
 * visiting card's sizes and texts. The stroke tests replay scripted touches through draw, each
 * step taking the canvas the previous one returned, then read the result as path text. A stroke
 * stays in progress until a release commits it or a cancel drops it. The card tests compare exact
 * numbers and strings, as the card's fallbacks and the shared text follow different rules.
 */
import {
  EMPTY_CANVAS,
  canvasFromSignature,
  committedPath,
  isDrawableSignature,
  signatureBounds,
  signatureToSave,
  touchDown,
  touchMove,
  touchRelease,
  touchTerminate,
  type SignatureCanvas,
} from '../signaturePath';
import { cardData, cardNameSize, cardScale, cardSize, slideIndex, visitingCardShareText } from '../visitingCard';

type Step = ['down' | 'move', number, number] | ['up' | 'cancel'];

/**
 * EMPTY_CANVAS is the start of many runs, so the touch functions must return a new canvas and
 * leave the given one alone. The coordinates are asserted as present because only down and move
 * steps carry them.
 */
function draw(start: SignatureCanvas, steps: Step[]): SignatureCanvas {
  return steps.reduce((canvas, [kind, x, y]) => {
    if (kind === 'down') return touchDown(canvas, x!, y!);
    if (kind === 'move') return touchMove(canvas, x!, y!);
    return kind === 'up' ? touchRelease(canvas) : touchTerminate(canvas);
  }, start);
}

describe('signature strokes', () => {
  test('a stroke is its first point and every move, with the shortest number texts', () => {
    const canvas = draw(EMPTY_CANVAS, [['down', 12, 40], ['move', 12.5, 41.25], ['move', 14, 43], ['up']]);
    expect(committedPath(canvas)).toBe('M12,40 L12.5,41.25 L14,43');
    expect(canvas).toMatchObject({ current: '', drawing: false });
  });

  test('touch points are kept to the hundredth, so long signatures stay small enough to keep', () => {
    // -0.004 rounds to zero and must be written 0, not -0; 9.996 becomes 10, without trailing
    // zeros.
    const canvas = draw(EMPTY_CANVAS, [['down', 123.33333587646484, 67.66666412353516], ['move', -0.004, 9.996], ['up']]);
    expect(committedPath(canvas)).toBe('M123.33,67.67 L0,10');
  });

  test('a tap adds a stroke of one point after one blank', () => {
    const canvas = draw(canvasFromSignature('M12,40 L14,43'), [['down', 20, 5], ['up']]);
    expect(committedPath(canvas)).toBe('M12,40 L14,43 M20,5');
  });

  test('a stroke the system takes away is dropped; the strokes before it stay', () => {
    const canvas = draw(EMPTY_CANVAS, [['down', 1, 1], ['move', 2, 2], ['up'], ['down', 5, 5], ['move', 6, 6], ['cancel']]);
    expect(signatureToSave(canvas)).toBe('M1,1 L2,2');
  });

  test('points beyond the drawing area keep their coordinates, negative ones included', () => {
    const canvas = draw(EMPTY_CANVAS, [['down', 3, 3], ['move', -4.5, 310.75], ['up']]);
    expect(committedPath(canvas)).toBe('M3,3 L-4.5,310.75');
  });

  test('moves without a finger down and a release without a stroke change nothing', () => {
    expect(draw(EMPTY_CANVAS, [['move', 1, 1], ['up']])).toEqual(EMPTY_CANVAS);
  });

  test('a point that is no number is left out', () => {
    // One bad coordinate drops the whole point, as NaN is no valid number in path text. The stroke
    // goes on from 1,1 straight to 3,3.
    const canvas = draw(EMPTY_CANVAS, [['down', 1, 1], ['move', NaN, 2], ['move', 3, 3], ['up']]);
    expect(committedPath(canvas)).toBe('M1,1 L3,3');
  });

  test('Save takes a stroke still in progress as one more stroke', () => {
    // No release comes before Save here, so signatureToSave has to join the current stroke to the
    // finished ones itself; a lone touch counts too.
    const canvas = draw(canvasFromSignature('M1,1'), [['down', 2, 2], ['move', 3, 3]]);
    expect(signatureToSave(canvas)).toBe('M1,1 M2,2 L3,3');
    expect(signatureToSave(draw(EMPTY_CANVAS, [['down', 2, 2]]))).toBe('M2,2');
  });

  test('a stored signature with wide gaps is rebuilt into the same strokes, joined by one blank', () => {
    const canvas = canvasFromSignature('  M1,1 L2,2    M3,3 L4,4  ');
    // Strokes are split where a new M begins, so the number of blanks between them does not
    // matter.
    expect(canvas.strokes).toEqual(['M1,1 L2,2', 'M3,3 L4,4']);
    expect(committedPath(draw(canvas, [['down', 5, 5], ['up']]))).toBe('M1,1 L2,2 M3,3 L4,4 M5,5');
  });

  test('an empty signature opens an empty canvas', () => {
    expect(canvasFromSignature('')).toEqual(EMPTY_CANVAS);
  });

  // 1e-7 is allowed because JavaScript writes very small numbers that way. The path must open with
  // M, and blanks may separate points but not the two numbers of one.
  test.each([
    ['one point', 'M20,5', true],
    ['two strokes', 'M12,40 L12.5,41.25 M-3,0.5 L1e-7,2', true],
    ['wide gaps', 'M1,1   M2,2', true],
    ['empty', '', false],
    ['a line first', 'L1,1', false],
    ['a blank inside a point', 'M1, 1', false],
    ['markup', 'M1,1"/><script>', false],
    ['a curve', 'M1,1 Q2,2 3,3', false],
    ['not text', { d: 'M1,1' }, false],
  ])('%s is drawable: %p', (_name, value, drawable) => {
    expect(isDrawableSignature(value)).toBe(drawable);
  });

  test('the bounds of a path span all its points', () => {
    // x runs from -2 to 30 and y from 5 to 20, hence 32 × 15 with the corner at the two minimums.
    // A path without points has no box, so callers must handle null.
    expect(signatureBounds('M10,20 L30,5 M-2,8')).toEqual({ x: -2, y: 5, width: 32, height: 15 });
    expect(signatureBounds('')).toBeNull();
  });
});

describe('visiting card geometry', () => {
  // The card is 48 narrower than the window up to a width of 340, reached at 388; the height is
  // 0.58 of the width, rounded, so 340 × 0.58 = 197.2 gives 197.
  test.each([
    [360, 312, 181],
    [400, 340, 197],
    [388, 340, 197],
    [412, 340, 197],
    // 277 × 0.58 is 160.66; 325 × 0.58 is exactly 188.5, which rounds up.
    [325, 277, 161],
    [373, 325, 189],
  ])('a window %i wide gives a card %i × %i', (windowWidth, width, height) => {
    expect(cardSize(windowWidth)).toEqual({ width, height });
  });

  test('a card wider than the page slide (windows under 388) is drawn smaller to fit; others are not', () => {
    // 360 wide: the card is 312, the slide 296.
    expect(cardScale(312, 296)).toBeCloseTo(296 / 312);
    expect(cardScale(340, 348)).toBe(1);
  });

  test('a long name shrinks to 0.8 of its size rather than run past two lines', () => {
    expect(cardNameSize('Sri Ganesh Traders', 340)).toBe(16);
    expect(cardNameSize('Sri Venkateshwara Wholesale Provision and General Merchants', 312)).toBe(16);
    expect(cardNameSize('Sri Venkateshwara Wholesale Provision, General and Fancy Merchants', 312)).toBe(12.8);
  });

  // The nearest slide wins: 174 / 348 is exactly half and goes to the next one, while 160 / 348 is
  // about 0.46 and stays. Results are held between 0 and 3, so scrolling past either end still
  // gives a slide index in range.
  test.each([
    [0, 0],
    [347, 1],
    [160, 0],
    [174, 1],
    [5000, 3],
    [-40, 0],
  ])('a carousel resting at %i shows slide %i (slides 348 wide)', (offset, index) => {
    expect(slideIndex(offset, 348)).toBe(index);
  });
});

describe('visiting card data', () => {
  const FULL = {
    businessName: 'Sri Ganesh Traders',
    businessPhone: '9845012345',
    email: 'sales@ganesh.in',
    businessAddress: '14, Gandhi Bazaar',
    city: 'Bengaluru',
    state: 'KA',
    website: 'ganesh.in',
    gstin: '29ABCDE1234F1Z5',
    signerName: 'Ravi',
    bankDetails: 'SBI 1234',
    businessLogo: 'file:///logo.png',
  };

  test('an empty form with the default state shows the fallbacks and shares the name alone', () => {
    const form = { businessName: '', state: 'KA' };
    expect(cardData(form)).toEqual({
      name: 'Business Name',
      phone: 'Phone Number',
      email: 'Email',
      address: 'Business Address - KA',
      gstin: null,
      website: null,
    });
    expect(visitingCardShareText(form)).toBe('\u{1F3E2} Business Name\n\n');
  });

  test('a full form shares six lines in order, an empty line after the name, nothing else', () => {
    expect(visitingCardShareText(FULL)).toBe(
      '\u{1F3E2} Sri Ganesh Traders\n\n' +
        '\u{1F4DE} 9845012345\n' +
        '\u2709\uFE0F sales@ganesh.in\n' +
        '\u{1F4CD} 14, Gandhi Bazaar, Bengaluru - KA\n' +
        '\u{1F310} ganesh.in\n' +
        '\u{1F3E2} GST: 29ABCDE1234F1Z5\n',
    );
  });

  // The card shows a placeholder when the street address is empty, while the share text drops its
  // whole address line, even with a city given.
  test.each([
    ['an address and a state, no city', { businessAddress: 'MG Road', state: 'TN' }, 'MG Road - TN', '\u{1F4CD} MG Road - TN\n'],
    ['a city without an address', { city: 'Mysuru', state: 'KA' }, 'Business Address, Mysuru - KA', null],
    ['an address alone', { businessAddress: 'MG Road' }, 'MG Road', '\u{1F4CD} MG Road\n'],
  ])('%s', (_name, form, row, shareLine) => {
    expect(cardData(form).address).toBe(row);
    const text = visitingCardShareText(form);
    if (shareLine) expect(text).toContain(shareLine);
    else expect(text).not.toContain('\u{1F4CD}');
  });

  test('the share text carries no link, logo, signer or bank details of its own', () => {
    const text = visitingCardShareText(FULL);
    // The sample website has no scheme, so a match for http could come only from text the function
    // added itself.
    expect(text).not.toMatch(/https?:|kestrava|logo|Ravi|SBI/i);
  });
});
