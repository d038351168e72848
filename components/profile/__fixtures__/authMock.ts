// A stand-in for the sign-in provider whose state a test can hand over anew, as sign-in does.
import { useSyncExternalStore } from 'react';

export const TEST_ACCOUNT = {
  id: 'user_1700000000000_abc123xyz',
  ownerName: 'Test Owner',
  businessName: 'Test Shop',
  createdAt: '2024-01-01T00:00:00.000Z',
  email: 'owner@example.com',
  supabaseUid: 'cloud-1',
};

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
  state = { ...state, ...next };
  listeners.forEach((listener) => listener());
}

export function resetAuth(): void {
  state = { currentUser: TEST_ACCOUNT, supabaseUser: null, signOut: jest.fn(async () => {}) };
}

export function authState(): AuthState {
  return state;
}
