import * as Updates from 'expo-updates';
import type { UpdateService } from './updatesCheck';

export { startUpdateCheck, type UpdateService } from './updatesCheck';

// Phones: the expo-updates service, which verifies every update's signature before it reports
// or fetches it (the signing certificate is set in app.config.ts). Disabled builds, and
// development and test runs, check nothing.
export const updateService: UpdateService = {
  isEnabled: () => Updates.isEnabled === true && !__DEV__,
  checkForUpdate: () => Updates.checkForUpdateAsync(),
  fetchUpdate: () => Updates.fetchUpdateAsync(),
  reload: () => Updates.reloadAsync(),
};
