// The once-per-start over-the-air update check, written against a small service so the
// timers can be driven by a fake in tests.
export type UpdateService = {
  isEnabled: () => boolean;
  checkForUpdate: () => Promise<{ isAvailable: boolean }>;
  fetchUpdate: () => Promise<unknown>;
  reload: () => Promise<void>;
};

export const UPDATE_CHECK_DELAY_MS = 2000;
export const UPDATE_RELOAD_DELAY_MS = 2000;

/** Schedules the check; the returned function cancels it if it has not fired yet. */
export function startUpdateCheck(service: UpdateService): () => void {
  let enabled = false;
  try {
    enabled = service.isEnabled();
  } catch {
    enabled = false;
  }
  if (!enabled) return () => {};

  const timer = setTimeout(() => {
    void (async () => {
      try {
        const result = await service.checkForUpdate();
        if (!result.isAvailable) return;
        await service.fetchUpdate();
        // Deliberately not cancelled on unmount: the fetched update is applied either way.
        setTimeout(() => {
          service.reload().catch(() => {});
        }, UPDATE_RELOAD_DELAY_MS);
      } catch {
        // No network or a rejected update: the next start checks again.
      }
    })();
  }, UPDATE_CHECK_DELAY_MS);

  return () => clearTimeout(timer);
}
