/*
 * Pins which stored values count as a logo address, for two checks with different reach. Each
 * returns the address when it accepts it and null otherwise, so a caller needs no error handling.
 * logoSource serves the generated document and also takes the app's own folders, because a file
 * address passes only inside one of them. screenLogoSource serves drawing on screen, takes no
 * folders, and lets local files through wherever they lie.
 */
import { logoSource, screenLogoSource } from '../logoAddress';

/**
 * Each folder ends in a slash, so that "files-old/" does not begin with "files/".
 */
const FOLDERS = ['file:///data/user/0/com.kestrava.app/files/', 'file:///data/user/0/com.kestrava.app/cache/'];

describe('logoSource', () => {
  test.each([
    'file:///data/user/0/com.kestrava.app/files/logo.png',
    'file:///data/user/0/com.kestrava.app/cache/ImagePicker/3f2a-91.jpeg',
    'file:///data/user/0/com.kestrava.app/files/My%20Logo.png',
    'content://com.android.providers.media.documents/document/image%3A1000',
    'data:image/png;base64,iVBORw0KGgo=',
    'data:image/jpeg;base64,/9j/4AAQ',
    'https://cdn.example.com/shop/logo.png',
  ])('takes %s', (address) => {
    expect(logoSource(address, FOLDERS)).toBe(address);
  });

  // Several of these begin with the exact text of an allowed folder, so comparing beginnings is
  // not enough. "%2e%2e" decodes to "..", and URL parsers drop line breaks, which turns ".\n."
  // into ".." as well. "%E0%A4%A" ends in a cut-off escape that decodeURIComponent throws on; the
  // result must still be null, not an exception.
  test.each([
    ['a script address', 'javascript:alert(1)'],
    ['a system file', 'file:///etc/passwd'],
    ['another app’s folder', 'file:///data/user/0/com.other.app/files/logo.png'],
    ['a folder whose name only begins like ours', 'file:///data/user/0/com.kestrava.app/files-old/logo.png'],
    ['a step out of our folder', 'file:///data/user/0/com.kestrava.app/files/../../com.other.app/files/db'],
    ['an encoded step out', 'file:///data/user/0/com.kestrava.app/cache/%2e%2e/%2E%2E/secret'],
    ['a backslash step out', 'file:///data/user/0/com.kestrava.app/cache/..\\..\\secret'],
    ['a hidden line break', 'file:///data/user/0/com.kestrava.app/cache/.\n./secret'],
    ['broken encoding', 'file:///data/user/0/com.kestrava.app/files/%E0%A4%A'],
    ['a capitalised scheme outside the folder check', 'FILE:///data/user/0/com.kestrava.app/files/logo.png'],
    ['plain http', 'http://cdn.example.com/logo.png'],
    ['inline SVG, which can carry script', 'data:image/svg+xml;base64,PHN2Zz4='],
    ['an inline page', 'data:text/html,<script>alert(1)</script>'],
    ['a blob', 'blob:https://example.com/5d1c'],
    ['a bare path', '/data/user/0/com.kestrava.app/files/logo.png'],
    ['the empty text', ''],
  ])('refuses %s', (_name, address) => {
    expect(logoSource(address, FOLDERS)).toBeNull();
  });

  test('refuses every file address where the app has no folders (the browser)', () => {
    expect(logoSource('file:///data/user/0/com.kestrava.app/files/logo.png', [])).toBeNull();
  });

  test.each([null, undefined, 42, {}])('refuses a stored %p', (value) => {
    expect(logoSource(value, FOLDERS)).toBeNull();
  });

  // The caller gets the trimmed text back, so the result may differ from the stored value.
  test('trims the space around an address', () => {
    expect(logoSource('  https://cdn.example.com/logo.png\n', FOLDERS)).toBe('https://cdn.example.com/logo.png');
  });
});

describe('screenLogoSource', () => {
  test.each([
    'file:///var/mobile/Containers/Data/Application/X/Library/Caches/ImagePicker/a.jpg',
    'content://media/external/images/media/12',
    'ph://ED7AC36B-A150-4C38-BB8C-B6D696F4F2ED/L0/001',
    'blob:http://localhost:8081/5d1c2a9e',
    'data:image/jpeg;base64,/9j/4AAQ',
    'https://cdn.example.com/shop/logo.png',
  ])('draws %s', (address) => {
    expect(screenLogoSource(address)).toBe(address);
  });

  // The overlong cases lie beyond the limits without fixing where they are: about 5,000 characters
  // is too long for a web address, about two million for an inline picture.
  test.each([
    ['a script address', 'javascript:alert(1)'],
    ['plain http', 'http://cdn.example.com/logo.png'],
    ['inline SVG', 'data:image/svg+xml;base64,PHN2Zz4='],
    ['an inline page', 'data:text/html,<b>x</b>'],
    ['a bare path', '/etc/passwd'],
    ['an address with a line break', 'https://cdn.example.com/a\n.png'],
    ['an overlong address', `https://cdn.example.com/${'a'.repeat(5000)}.png`],
    ['an overlong inline picture', `data:image/png;base64,${'A'.repeat(2_000_001)}`],
    ['blanks only', '   '],
  ])('refuses %s', (_name, address) => {
    expect(screenLogoSource(address)).toBeNull();
  });

  test.each([null, undefined, 7, ['https://x.in/a.png']])('refuses a stored %p', (value) => {
    expect(screenLogoSource(value)).toBeNull();
  });

  // One address goes through both checks to hold the difference in place: tightening the screen
  // check to the folder rule would break this test.
  test('a file the document refuses (outside the app folders) may still show on screen', () => {
    const address = 'file:///storage/emulated/0/DCIM/logo.png';
    expect(logoSource(address, FOLDERS)).toBeNull();
    expect(screenLogoSource(address)).toBe(address);
  });
});
