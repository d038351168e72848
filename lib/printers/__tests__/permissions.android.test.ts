/*
 * Checks that the Android permission layer hands checks and requests to PermissionsAndroid,
 * returns their answers unchanged and takes the API level from Platform.Version.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { permissions } from '../permissions.android';

test('the Android layer asks the platform and reads its API level', async () => {
  const check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
  const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('denied');
  // Version is redefined as a plain number, the form it has on Android; keeping it configurable
  // allows it to be defined again.
  Object.defineProperty(Platform, 'Version', { value: 33, configurable: true });
  const rationale = { title: 't', message: 'm', buttonNeutral: 'Ask Me Later', buttonNegative: 'Cancel', buttonPositive: 'OK' };
  expect(permissions.apiLevel()).toBe(33);
  expect(await permissions.check('android.permission.BLUETOOTH_SCAN')).toBe(true);
  expect(await permissions.request('android.permission.BLUETOOTH_CONNECT', rationale)).toBe('denied');
  expect(check).toHaveBeenCalledWith('android.permission.BLUETOOTH_SCAN');
  expect(request).toHaveBeenCalledWith('android.permission.BLUETOOTH_CONNECT', rationale);
});
