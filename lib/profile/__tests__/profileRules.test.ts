/*
 * Checks the rules that carry a profile from storage to the form and back: profileFromStored
 * cleans a stored value, profileToSave builds the record to write, and the completion and name
 * checks read the fields. Several tests run the load and the save in sequence, since a record has
 * to survive the round trip. Malformed values are passed on purpose, because a stored record may
 * hold fields of the wrong type.
 */
import { calculateProfileCompletion } from '../completion';
import {
  DEFAULT_PROFILE_FORM,
  GSTIN_LIMIT,
  NOTE_LIMIT,
  isBusinessNameMissing,
  profileFromStored,
  profileToSave,
} from '../profileRecord';
import { STATE_CODES } from '../states';

describe('calculateProfileCompletion', () => {
  const full = {
    businessName: 'A',
    businessPhone: '9',
    businessAddress: 'x',
    city: 'c',
    state: 'KA',
    email: 'e',
    gstin: 'g',
    signature: 'M1,1',
  };
  // Each item is worth 12.5 and halves round up, so one item gives 13 and seven give 87.5, shown
  // as 88. The default form scores 13 because its state is preset to KA.
  test.each([
    ['the empty defaults (the state alone)', { ...DEFAULT_PROFILE_FORM }, 13],
    ['a record with only a name', { businessName: 'Shop' }, 13],
    ['only a signature', { signature: 'M1,2' }, 13],
    ['a state and three other items', { state: 'TN', city: 'c', email: 'e', gstin: 'g' }, 50],
    ['all eight items', full, 100],
    ['seven of eight', { ...full, gstin: '' }, 88],
    ['nothing', {}, 0],
    // Blanks are text; only an empty or missing item is unfilled.
    ['blanks only', { businessName: ' ', city: '  ' }, 25],
    ['a null signature and fields that are not text', { signature: null, businessPhone: 9845012345 }, 0],
  ])('%s gives %i', (_name, profile, percent) => {
    expect(calculateProfileCompletion(profile as never)).toBe(percent);
  });
});

describe('the business name check', () => {
  test.each([
    ['', true],
    ['   ', true],
    ['\n\t', true],
    [undefined, true],
    [42, true],
    [' A ', false],
  ])('%p missing: %p', (name, missing) => {
    expect(isBusinessNameMissing(name)).toBe(missing);
  });
});

describe('the state list', () => {
  test('holds the 34 codes in the picker order, without repeats', () => {
    expect(STATE_CODES).toHaveLength(34);
    // The length alone would not notice a repeated code that took the place of another.
    expect(new Set(STATE_CODES).size).toBe(34);
    expect(STATE_CODES.slice(0, 5)).toEqual(['KA', 'TN', 'AP', 'TS', 'KL']);
    expect(STATE_CODES.slice(-4)).toEqual(['AN', 'DN', 'DD', 'LD']);
  });
});

describe('reading a stored profile', () => {
  test('keeps the record whole: missing fields stay missing, unknown keys pass unchanged', () => {
    const stored = { businessName: 'Shop', ownerName: 'Asha', createdAt: '2024-01-01T00:00:00.000Z', legacy: { a: [1] } };
    const loaded = profileFromStored(stored)!;
    // The signature key appears as null although the record had none, because loading sets it each
    // time.
    expect(loaded.form).toEqual({ ...stored, signature: null });
    expect(loaded.signature).toBe('');
    // Filling in the default KA or true here would make the next save write values the user never
    // chose.
    expect(loaded.form).not.toHaveProperty('state');
    expect(loaded.form).not.toHaveProperty('useForPOS');
  });

  test('a drawable stored signature becomes the page signature and stays in the form', () => {
    const loaded = profileFromStored({ businessName: 'S', signature: 'M1,2 L3,4' })!;
    expect(loaded.signature).toBe('M1,2 L3,4');
    expect(loaded.form.signature).toBe('M1,2 L3,4');
  });

  test.each([
    ['a list', [{ businessName: 'Shop' }]],
    ['text', 'Shop'],
    ['a number', 7],
    ['null', null],
  ])('refuses %s as a profile', (_name, value) => {
    expect(profileFromStored(value)).toBeNull();
  });

  // A pulled record is outside input.
  test('takes texts as text, switches as booleans, and caps long texts', () => {
    // The object and the null have no text form, so their keys are deleted; the 20-character GSTIN
    // is cut to 15 and the address from 2,050 characters to 2,000. For switches only true, 'true'
    // and 1 mean on, so 0 becomes false.
    const loaded = profileFromStored({
      businessName: 123,
      businessPhone: { number: '1' },
      city: null,
      gstin: '29ABCDE1234F1Z5EXTRA',
      businessAddress: 'x'.repeat(NOTE_LIMIT + 50),
      useForInvoices: 'true',
      useForPOS: 0,
      state: true,
    })!.form;
    expect(loaded.businessName).toBe('123');
    expect(loaded).not.toHaveProperty('businessPhone');
    expect(loaded).not.toHaveProperty('city');
    expect(loaded.gstin).toHaveLength(GSTIN_LIMIT);
    expect(loaded.businessAddress).toHaveLength(NOTE_LIMIT);
    expect(loaded.useForInvoices).toBe(true);
    expect(loaded.useForPOS).toBe(false);
    expect(loaded.state).toBe('true');
  });

  test.each([
    ['a script address', 'javascript:alert(1)', null],
    ['an inline SVG', 'data:image/svg+xml;base64,PHN2Zz4=', null],
    ['a number', 5, null],
    ['a picked file', 'file:///cache/ImagePicker/a.jpg', 'file:///cache/ImagePicker/a.jpg'],
    ['inline JPEG data', 'data:image/jpeg;base64,/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
  ])('keeps the logo only when it may be drawn: %s', (_name, businessLogo, logo) => {
    // A refused address leaves the key in place with null, unlike an unusable text field, whose
    // key is removed.
    expect(profileFromStored({ businessName: 'S', businessLogo })!.form.businessLogo).toBe(logo);
  });

  test.each([
    ['markup', '<script>alert(1)</script>'],
    ['curve commands', 'M1,1 C2,2 3,3 4,4'],
    ['a stroke not starting with a move', 'L1,1'],
    ['a path of 200 KB', `M1,1${' L1,1'.repeat(52_000)}`],
    ['a number', 12],
  ])('does not draw a stored signature of %s, and a save of the other fields keeps it as stored', (_name, signature) => {
    const loaded = profileFromStored({ businessName: 'S', signature })!;
    expect(loaded.signature).toBe('');
    const kept = typeof signature === 'string' ? signature : '';
    // The empty page signature makes profileToSave fall back on form.signature, which still holds
    // the undrawable text. A stored number is not text, so loading turns it into null and the save
    // writes an empty signature.
    expect(profileToSave({ ...loaded.form, businessName: 'Shop' }, loaded.signature).signature).toBe(kept);
    // A signature drawn on the sheet replaces it.
    const drawn = 'M1,1 L2,2';
    expect(profileToSave({ ...loaded.form, signature: drawn }, drawn).signature).toBe(drawn);
  });
});

describe('the record Save writes', () => {
  test('a name-only new profile has the fifteen keys of the form', () => {
    const record = profileToSave({ ...DEFAULT_PROFILE_FORM, businessName: ' A ' }, '');
    // Both lists are sorted because key order does not matter; an added or lost form field fails
    // here.
    expect(Object.keys(record).sort()).toEqual(
      [
        'bankDetails',
        'businessAddress',
        'businessLogo',
        'businessName',
        'businessPhone',
        'city',
        'designation',
        'email',
        'gstin',
        'signature',
        'signerName',
        'state',
        'useForInvoices',
        'useForPOS',
        'website',
      ].sort(),
    );
    expect(record).toMatchObject({ businessName: ' A ', businessLogo: null, signature: '', state: 'KA' });
  });

  test('an account-creation record goes back with its own keys and the signature, nothing added', () => {
    const stored = { businessName: 'Shop', ownerName: 'Asha', createdAt: '2024-01-01T00:00:00.000Z', extra: 1 };
    const { form, signature } = profileFromStored(stored)!;
    // ownerName, createdAt and extra pass through the load untouched; the signature is the one key
    // added, as null on load and as empty text on save.
    expect(profileToSave(form, signature)).toEqual({ ...stored, signature: '' });
  });
});
