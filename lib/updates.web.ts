import type { UpdateService } from './updatesCheck';

export { startUpdateCheck, type UpdateService } from './updatesCheck';

// The browser build is always served fresh; there is no over-the-air service to ask.
export const updateService: UpdateService = {
  isEnabled: () => false,
  checkForUpdate: async () => ({ isAvailable: false }),
  fetchUpdate: async () => undefined,
  reload: async () => {},
};
