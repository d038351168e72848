// A stand-in for the sign-in provider whose state a test can hand over anew, as sign-in does.
import { useSyncExternalStore } from 'react';

import { TEST_ACCOUNT } from '@/components/home/__fixtures__/account';

export { TEST_ACCOUNT };

type AuthState = {
  currentUser: Record<string, unknown> | null;
  supabaseUser: { id: string; email?: string } | null;
  signOut: jest.Mock;
};

let state: AuthState = { currentUser: TEST_ACCOUNT, supabaseUser: null, signOut: jest.fn(async () => {}) };
const listeners = new Set<() => void>();

export function useAuth(): AuthState {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => state,
  );
}

export function setAuth(next: Partial<AuthState>): void {
  // The object must be a new one: `useSyncExternalStore` compares snapshots by identity, so
  // changing fields in place would re-render nothing.
  state = { ...state, ...next };
  listeners.forEach((listener) => listener());
}

/**
 * Brings a fresh `signOut` mock too, so its calls do not carry over. Listeners are not called, so
 * this belongs between tests and not under a mounted page.
 */
export function resetAuth(): void {
  state = { currentUser: TEST_ACCOUNT, supabaseUser: null, signOut: jest.fn(async () => {}) };
}

export function authState(): AuthState {
  return state;
}
