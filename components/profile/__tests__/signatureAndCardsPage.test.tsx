/*
 * Drives the business profile page through its signature sheet and its visiting cards. A signature
 * passes through three stages: strokes on the pad, a path text accepted by the sheet's Save, and
 * the stored profile written by the page's own Save; the tests check that leaving at either
 * earlier stage keeps the later one unchanged. The cards are drawn from the form as it stands, so
 * they need no save. Alerts are mocked and serve as the record of what the user was told.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Dimensions, Share, StyleSheet } from 'react-native';

import { showAlert } from '@/lib/alert';
import { logged, plant, stored } from '@/lib/store/testing';

import { freshDevice, openAt, press, profileRoutes, stubText, type } from '@/test/routes/profilePages';

// Replaces the sign-in provider for the whole page, so no real session is needed to open it.
jest.mock('@/contexts/AuthProvider', () => jest.requireActual('../__fixtures__/authMock'));
jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));

const alertMock = showAlert as jest.Mock;
const open = () => openAt(profileRoutes, '/(tabs)/business-profile');

beforeEach(freshDevice);

afterEach(() => jest.restoreAllMocks());

/**
 * The points of one stroke as x and y, in drawing order. The first becomes the M of the path and
 * the others its L points, so a stroke needs at least one point.
 */
type Stroke = [number, number][];

/** Draws strokes on the pad as the touch system reports them: down, moves, up. */
function drawStrokes(...strokes: Stroke[]) {
  const pad = screen.getByTestId('signature-pad');
  const at = ([x, y]: [number, number]) => ({ nativeEvent: { locationX: x, locationY: y } });
  // One act surrounds all strokes, so React flushes the updates when the last event has fired. The
  // pad must therefore collect points without relying on a new render between two events.
  act(() => {
    for (const [first, ...rest] of strokes) {
      fireEvent(pad, 'responderGrant', at(first));
      for (const point of rest) fireEvent(pad, 'responderMove', at(point));
      // A stroke of one point has no moves and is released where it began. The release repeats the
      // last position but must add no point: [20, 5] alone is stored as "M20,5".
      fireEvent(pad, 'responderRelease', at(rest.at(-1) ?? first));
    }
  });
}

/**
 * The preview sits on the business tab, so the tab has to be chosen first. The title is looked up
 * inside the sheet because the preview behind it shows the same words while no signature is saved.
 */
async function openSheet() {
  await press('profile-tab-business');
  await press('signature-preview');
  expect(within(screen.getByTestId('signature-sheet')).getByText('Capture Signature')).toBeTruthy();
}

/**
 * The name field is on another tab than the signature. Switching tabs before saving also shows
 * that the accepted signature survives the switch.
 */
async function saveBusinessName() {
  await press('profile-tab-basic');
  type('profile-businessName', 'Shop');
  await press('profile-save');
}

describe('the drawn signature', () => {
  test('strokes are saved as path text, shown in the preview and stored with the profile', async () => {
    await open();
    await openSheet();
    expect(screen.getByText('Draw your signature here')).toBeTruthy();
    // Each stroke starts with M and goes on with L, fractions are kept, and a space joins the
    // strokes: three points and then a single one give "M12,40 L12.5,41.25 L14,43 M20,5".
    drawStrokes(
      [
        [12, 40],
        [12.5, 41.25],
        [14, 43],
      ],
      [[20, 5]],
    );
    expect(screen.queryByText('Draw your signature here')).toBeNull();
    await press('signature-save');
    expect(alertMock).toHaveBeenCalledWith('Success', 'Signature saved successfully');
    expect(screen.queryByTestId('signature-sheet')).toBeNull();
    expect(screen.getByText('Edit Signature')).toBeTruthy();
    expect(screen.getByTestId('signature-preview-drawing')).toBeTruthy();
    await saveBusinessName();
    // The sheet's Save changed only the form; the text is in the store because the page was saved
    // just above.
    expect((await stored('business_profile')).signature).toBe('M12,40 L12.5,41.25 L14,43 M20,5');
  });

  test('an empty canvas is refused and the sheet stays open', async () => {
    await open();
    await openSheet();
    await press('signature-save');
    expect(alertMock).toHaveBeenCalledWith('No signature', 'Please draw your signature first');
    expect(screen.getByTestId('signature-sheet')).toBeTruthy();
  });

  test('a signature too long to be drawn again is refused and the sheet stays open', async () => {
    await open();
    await openSheet();
    // About 12 000 points: more than a signature that is kept and drawn may hold.
    const stroke: Stroke = Array.from({ length: 12_500 }, (_, i) => [1000 + (i % 997) / 100, 1000 + (i % 991) / 100]);
    // Neighbouring points all differ, for example [1000, 1000] and then [1000.01, 1000.01], so
    // leaving out repeated points could not bring the stroke below the limit.
    drawStrokes(stroke);
    await press('signature-save');
    expect(alertMock).toHaveBeenCalledWith('Signature too long', 'This signature has too many strokes to keep. Please clear it and sign again.');
    expect(alertMock).not.toHaveBeenCalledWith('Success', 'Signature saved successfully');
    expect(screen.getByTestId('signature-sheet')).toBeTruthy();
  });

  test('a stroke the system takes away is not kept', async () => {
    await open();
    await openSheet();
    const pad = screen.getByTestId('signature-pad');
    act(() => {
      fireEvent(pad, 'responderGrant', { nativeEvent: { locationX: 1, locationY: 1 } });
      fireEvent(pad, 'responderMove', { nativeEvent: { locationX: 2, locationY: 2 } });
      // A terminate comes instead of a release when something else takes over the touch. The whole
      // stroke is dropped, including the points already moved through, so the save below finds an
      // empty canvas.
      fireEvent(pad, 'responderTerminate', { nativeEvent: {} });
    });
    await press('signature-save');
    expect(alertMock).toHaveBeenCalledWith('No signature', 'Please draw your signature first');
  });

  test('a saved signature of two strokes gets a third after them; Clear and close bring the saved one back', async () => {
    // The four spaces between the strokes are deliberate: the text is read into strokes and
    // written again, so it comes back with single spaces.
    await plant('business_profile', { businessName: 'S', signature: 'M1,1 L2,2    M3,3 L4,4' });
    await open();
    await openSheet();
    expect(screen.getByTestId('signature-committed').props.d).toBe('M1,1 L2,2 M3,3 L4,4');
    await press('signature-clear');
    await press('signature-save');
    expect(alertMock).toHaveBeenCalledWith('No signature', 'Please draw your signature first');
    // Clear affects only the open sheet. Closing drops that change, and the next opening starts
    // again from the signature held by the form.
    await press('signature-close');
    await press('signature-preview');
    expect(screen.getByTestId('signature-committed').props.d).toBe('M1,1 L2,2 M3,3 L4,4');
    drawStrokes([
      [5, 5],
      [6, 6],
    ]);
    await press('signature-save');
    // No name has to be typed before this save, as the planted profile already has one. The new
    // stroke is added behind the two old ones.
    await press('profile-save');
    expect((await stored('business_profile')).signature).toBe('M1,1 L2,2 M3,3 L4,4 M5,5 L6,6');
  });

  test('strokes drawn and closed without saving are gone at the next opening', async () => {
    await open();
    await openSheet();
    drawStrokes([
      [1, 1],
      [9, 9],
    ]);
    await press('signature-close');
    expect(screen.queryByTestId('signature-sheet')).toBeNull();
    // Without a saved signature the preview still offers to capture one.
    expect(screen.getByText('Capture Signature')).toBeTruthy();
    await press('signature-preview');
    expect(screen.queryByTestId('signature-committed')).toBeNull();
    // Unsaved strokes are dropped silently, with neither a warning nor a success message.
    expect(alertMock).not.toHaveBeenCalled();
  });

  test("a signature accepted on the sheet reaches the store only with the page's Save", async () => {
    await plant('business_profile', { businessName: 'S', signature: 'M1,1 L2,2' });
    await open();
    await openSheet();
    await press('signature-clear');
    drawStrokes([
      [7, 7],
      [8, 8],
    ]);
    await press('signature-save');
    // Cancel leaves for the settings page and throws the form away together with the signature
    // accepted on the sheet, so the store still holds the planted one.
    await press('profile-cancel');
    expect(await screen.findByText(stubText('settings'))).toBeTruthy();
    expect((await stored('business_profile')).signature).toBe('M1,1 L2,2');
  });

  // The second case is a valid SVG path, but it has a curve, which the pad never writes. Both
  // texts are treated as no signature at all, so the preview invites the user to sign.
  test.each([
    ['markup', '"/><script>alert(1)</script>'],
    ['a curve', 'M1,1 C1,1 2,2 3,3'],
  ])('a stored signature of %s is never drawn', async (_name, signature) => {
    await plant('business_profile', { businessName: 'S', signature });
    await open();
    await press('profile-tab-business');
    expect(screen.queryByTestId('signature-preview-drawing')).toBeNull();
    expect(screen.getByText('Tap to capture signature')).toBeTruthy();
  });
});

describe('visiting cards', () => {
  test('an empty form shows the fallbacks on all four designs, no GSTIN badge and no website', async () => {
    await open();
    const carousel = screen.getByTestId('visiting-cards-carousel');
    // One match for each design; a design that left out a field would lower the count. The address
    // fallback is followed by the state, which is KA even in an empty form.
    expect(within(carousel).getAllByText('Business Name')).toHaveLength(4);
    expect(within(carousel).getAllByText('Phone Number')).toHaveLength(4);
    expect(within(carousel).getAllByText('Email')).toHaveLength(4);
    expect(within(carousel).getAllByText('Business Address - KA')).toHaveLength(4);
    expect(within(carousel).queryByTestId('visiting-card-gstin')).toBeNull();
  });

  test('the cards show edits at once, before any save', async () => {
    await open();
    type('profile-businessName', 'Sri Ganesh Traders');
    type('profile-gstin', '29ABCDE1234F1Z5');
    const carousel = screen.getByTestId('visiting-cards-carousel');
    expect(within(carousel).getAllByText('Sri Ganesh Traders')).toHaveLength(4);
    // Two designs carry the number, each with its own wording. These lookups accept exactly one
    // match, so "GST:" and "GSTIN:" must each appear once.
    expect(within(carousel).getByText('GST: 29ABCDE1234F1Z5')).toBeTruthy();
    expect(within(carousel).getByText('GSTIN: 29ABCDE1234F1Z5')).toBeTruthy();
  });

  test('a chip picks its design and the viewer shares the same text from any slide', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await open();
    type('profile-businessName', 'Shop');
    type('profile-businessPhone', '9845012345');
    await press('visiting-card-chip-3');
    expect(screen.getByTestId('visiting-card-chip-3').props.accessibilityState).toMatchObject({ selected: true });
    await press('open-card-viewer');
    // Opening the viewer must not share by itself; only the button on a slide does.
    expect(share).not.toHaveBeenCalled();
    await press('share-card-3');
    await press('share-card-0');
    // Only filled fields get a line. The name is followed by an empty line, the phone by a single
    // break, and the empty e-mail and address leave nothing behind. The text does not depend on
    // the design, so slides 3 and 0 send the same.
    const message = '\u{1F3E2} Shop\n\n\u{1F4DE} 9845012345\n';
    expect(share.mock.calls).toEqual([
      [{ message, title: 'Business Visiting Card' }],
      [{ message, title: 'Business Visiting Card' }],
    ]);
    expect(screen.getByTestId('card-viewer')).toBeTruthy();
    await press('card-viewer-chip-2');
    expect(screen.getByTestId('card-viewer-chip-2').props.accessibilityState).toMatchObject({ selected: true });
    await press('card-viewer-close');
    expect(screen.queryByTestId('card-viewer')).toBeNull();
  });

  test('a share sheet that fails says so and leaves the viewer open', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The rejection has to be caught by the page: it is logged once, the user gets an alert, and
    // the viewer stays open for another try.
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no share sheet'));
    await open();
    await press('open-card-viewer');
    await press('share-card-1');
    expect(alertMock).toHaveBeenCalledWith('Error', 'Failed to share visiting card');
    expect(logged(log, 'Error sharing card:')).toHaveLength(1);
    expect(screen.getByTestId('card-viewer')).toBeTruthy();
  });

  // At 360 the card is 48 narrower than the window, but at 400 it is 340 and not 352, so the width
  // stops growing with the window. The height is 0.58 of the width, rounded: 180.96 gives 181 and
  // 197.2 gives 197.
  test.each([
    [360, 312, 181],
    [400, 340, 197],
  ])('a window %i wide draws cards %i × %i', async (width, cardWidth, cardHeight) => {
    // Kept before the spy replaces it; calling Dimensions.get inside the fake would call the fake
    // again without end. Only the width is overridden, the other measures stay real.
    const real = Dimensions.get;
    jest.spyOn(Dimensions, 'get').mockImplementation((dim) => ({ ...real(dim), width }));
    await open();
    // More than one element may carry this id, so the first is taken. Flattening merges a nested
    // style list into one object whose width and height can be read.
    const style = StyleSheet.flatten(screen.getAllByTestId('visiting-card-0')[0].props.style);
    expect([style.width, style.height]).toEqual([cardWidth, cardHeight]);
  });
});
