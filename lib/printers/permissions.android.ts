// Runtime permissions on Android, through the platform's own dialogs.

import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { PermissionLayer } from './permissions';

export { GRANTED, PERMISSIONS, rationale, type PermissionLayer, type Rationale } from './permissions';

export const permissions: PermissionLayer = {
  // A version given as text is converted, so "33" gives 33; text that is no number gives NaN,
  // which becomes 0.
  apiLevel: () => (typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version) || 0),
  // The cast checks nothing at run time: any string reaches the platform as it is.
  check: (permission) => PermissionsAndroid.check(permission as Permission),
  request: (permission, rationale) => PermissionsAndroid.request(permission as Permission, rationale),
};
