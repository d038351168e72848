/*
 * Checks the phone side of making and sharing a PDF, with the native print and share modules
 * replaced by mocks. The tests look at what is handed to those modules and at how a failure comes
 * back: a failed conversion is passed on to the caller, while a failed availability test turns
 * into false.
 */
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import { htmlToPdfFile } from '../pdfFile';
import { isAvailable, shareFile, shareLink } from '../share';

// Jest hoists these calls above the imports, so the modules under test load the mocks and not the
// native code.
jest.mock('expo-print', () => ({ printToFileAsync: jest.fn(async () => ({ uri: 'file:///cache/Print/abc.pdf' })) }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => undefined) }));

// Clearing drops the recorded calls but keeps the default implementations given above.
beforeEach(() => jest.clearAllMocks());

describe('HTML to a PDF file on the phone', () => {
  test('a page is asked for as a file of its width and height', async () => {
    await expect(htmlToPdfFile({ html: '<p>x</p>', width: 1056, height: 816, orientation: 'landscape' })).resolves.toEqual({
      uri: 'file:///cache/Print/abc.pdf',
    });
    // The orientation is not passed on; a landscape page is told by its width exceeding its
    // height.
    expect(Print.printToFileAsync).toHaveBeenCalledWith({ html: '<p>x</p>', width: 1056, height: 816, base64: false });
  });

  test('a receipt roll gives the width only', async () => {
    await htmlToPdfFile({ html: '<p>x</p>', width: 219 });
    expect(Print.printToFileAsync).toHaveBeenCalledWith({ html: '<p>x</p>', width: 219, base64: false });
  });

  test('a failed conversion reaches the caller', async () => {
    // The rejection holds for one call only, so later conversions resolve again.
    jest.mocked(Print.printToFileAsync).mockRejectedValueOnce(new Error('no WebView'));
    await expect(htmlToPdfFile({ html: '', width: 794, height: 1123 })).rejects.toThrow('no WebView');
  });
});

describe('sharing on the phone', () => {
  test('a share sheet whose test fails counts as missing', async () => {
    await expect(isAvailable()).resolves.toBe(true);
    jest.mocked(Sharing.isAvailableAsync).mockRejectedValueOnce(new Error('no activity'));
    await expect(isAvailable()).resolves.toBe(false);
  });

  test('a file goes to the sheet with its type', async () => {
    await shareFile('file:///a.pdf', { mimeType: 'application/pdf', UTI: '.pdf' });
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///a.pdf', { mimeType: 'application/pdf', UTI: '.pdf' });
  });

  test('the plain share carries the address and the title', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' } as never);
    await shareLink('file:///a.pdf', 'Invoice POS00001.pdf');
    // React Native's share reads `url` on iOS and `message` on Android, so the address goes in
    // both.
    expect(share).toHaveBeenCalledWith(
      { url: 'file:///a.pdf', message: 'file:///a.pdf', title: 'Invoice POS00001.pdf' },
      { dialogTitle: 'Invoice POS00001.pdf', subject: 'Invoice POS00001.pdf' },
    );
  });
});
