/*
 * Holds the sign-in state and hands it to the pages through a React context. It joins two
 * identities: the user of the Supabase session and the account record kept on the device, matched
 * by cloud id or e-mail address. A session comes in at start, through the auth listener or through
 * a verified code; a matching account is then made current in storage and in React state, and a
 * sync begins. The stored id is what a start without a session falls back on. createAccount works
 * only while the client holds a session that fits the given address and cloud id.
 */
import type { Session, User as CloudUser } from '@supabase/supabase-js';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  buildAccount,
  buildAutomaticAccount,
  HANDOVER_KEYS,
  matchesCloudUser,
} from '@/lib/auth/accounts';
import { codeErrorMessage, isRejectedCode, type CodeTries } from '@/lib/auth/codeErrors';
import { normalizeEmail } from '@/lib/auth/email';
import { deviceStore } from '@/lib/deviceStore';
import { prepareStore, storage } from '@/lib/storage';
import { forgetDeviceSession, supabase } from '@/lib/supabase';
import { syncManager } from '@/lib/syncManager';
import type { User } from '@/lib/types';

/**
 * Longest time the pages are told to wait at start. When it runs out only the loading flag
 * changes; the start sequence itself carries on and may still set an account later.
 */
export const LOADING_FALLBACK_MS = 5000;

export type SendOTPResult = { error: string | null };
/**
 * Three outcomes: a user after a match or an automatic account, an error text after a failure, or
 * isNewUser with the other two null, which means the code was accepted but the caller must still
 * have an account created.
 */
export type VerifyOTPResult = { user: User | null; error: string | null; isNewUser: boolean };
export type CreateAccountResult = { user: User | null; error: string | null };

export type AuthContextValue = {
  currentUser: User | null;
  users: User[];
  loading: boolean;
  supabaseUser: CloudUser | null;
  sendOTP: (email: string) => Promise<SendOTPResult>;
  verifyOTP: (email: string, token: string) => Promise<VerifyOTPResult>;
  createAccount: (
    ownerName: string,
    businessName: string,
    email: string,
    supabaseUid: string,
  ) => Promise<CreateAccountResult>;
  switchAccount: (accountId: string) => Promise<void>;
  signOut: () => Promise<void>;
  refreshUsers: () => Promise<void>;
};

const AuthContext = createContext<AuthContextValue | null>(null);

/**
 * Takes Error objects as well as the plain error objects the client returns. An empty or non-text
 * message gives undefined, so the caller's ?? falls through to its own wording.
 */
function messageOf(error: unknown): string | undefined {
  if (error && typeof error === 'object' && 'message' in error) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string' && message) return message;
  }
  return undefined;
}

/** The user of the cloud client's own (locally held) session, or null. */
export async function getCloudUser(): Promise<CloudUser | null> {
  const { data } = await supabase.auth.getSession();
  return data.session?.user ?? null;
}

/**
 * The cloud id goes first, so an account is found even when the session carries another address
 * than the stored one. The address then catches accounts stored under another cloud id.
 */
async function findAccountByCloudIdThenEmail(cloudUser: CloudUser): Promise<User | null> {
  return (
    (await storage.getUserBySupabaseUid(cloudUser.id)) ??
    (await storage.getUserByEmail(cloudUser.email ?? ''))
  );
}

/**
 * One row answers the question, so each probe asks for one and both run together. A row in either
 * table gives true even if the other probe failed; a failure is thrown only when neither brought a
 * row.
 */
async function cloudHasRecords(cloudUid: string): Promise<boolean> {
  const probe = (table: string) => supabase.from(table).select('id').eq('user_id', cloudUid).limit(1);
  const [bills, products] = await Promise.all([probe('bills'), probe('products')]);
  if ((bills.data?.length ?? 0) > 0 || (products.data?.length ?? 0) > 0) return true;
  // The client reports failures instead of throwing; a probe that failed is not a "no rows".
  const failure = bills.error ?? products.error;
  if (failure) throw failure;
  return false;
}

/**
 * Starts the first sync of a matched account without waiting: a full sync when the account
 * already has bills or items here, a full pull otherwise. Only sign-in by code logs failures.
 */
function startFirstSync(accountId: string, cloudUid: string, logFailures: boolean): void {
  // Runs detached, so callers go on at once. The check of stored bills and products sits outside
  // the inner try; the catch at the end takes its failure, which would otherwise be an unhandled
  // rejection.
  void (async () => {
    const full = await storage.hasBillsOrProducts(accountId);
    const failureText = full ? 'Error syncing on login:' : 'Error pulling data on login:';
    try {
      // The synchroniser reports most failures as a result rather than by throwing.
      const result = full
        ? await syncManager.syncAll(accountId, cloudUid)
        : await syncManager.pullAllData(accountId, cloudUid);
      if (logFailures && result && result.success === false) console.error(failureText, result.error);
    } catch (error) {
      if (logFailures) console.error(failureText, error);
    }
  })().catch(() => {});
}

/**
 * A failure is logged and not passed on, so signing out still completes when these items cannot be
 * removed.
 */
async function removeHandoverLists(): Promise<void> {
  try {
    await deviceStore.removeMany([...HANDOVER_KEYS]);
  } catch (error) {
    console.error('Error clearing hand-over items:', error);
  }
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [currentUser, setCurrentUser] = useState<User | null>(null);
  const [users, setUsers] = useState<User[]>([]);
  const [loading, setLoading] = useState(true);
  // Follows the cloud session, not the account: it can be set while currentUser is null, as for a
  // verified user who has no account on this device yet.
  const [supabaseUser, setSupabaseUser] = useState<CloudUser | null>(null);
  // Shared by the start effect, finishLoading and the unmount clean-up; null once the timer has
  // fired or been cancelled.
  const fallbackTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Per address: when its last code was sent from here and how often it was mistyped since.
  const codeTries = useRef(new Map<string, CodeTries>());

  // May run more than once, because the listener and the start sequence both end here. The first
  // call cancels the fallback timer and later ones change nothing.
  const finishLoading = useCallback(() => {
    if (fallbackTimer.current) clearTimeout(fallbackTimer.current);
    fallbackTimer.current = null;
    setLoading(false);
  }, []);

  // The id is stored before the state changes, so a loadCurrentUser that follows reads this
  // account back and not the one before it.
  const markCurrent = useCallback(async (account: User) => {
    await storage.setCurrentUserId(account.id);
    setCurrentUser(account);
  }, []);

  // State goes first, so the pages drop the account without waiting for storage. Account records
  // and their data stay on the device; only the pointer to the current one and the hand-over lists
  // go.
  const clearCurrent = useCallback(async () => {
    setCurrentUser(null);
    await storage.setCurrentUserId(null);
    await removeHandoverLists();
  }, []);

  const refreshUsers = useCallback(async () => {
    try {
      setUsers(await storage.getUsers());
    } catch {
      setUsers([]);
    }
  }, []);

  // Makes state follow storage: the account named by the stored id, or null when there is no id or
  // the read fails.
  const loadCurrentUser = useCallback(async () => {
    try {
      const id = await storage.getCurrentUserId();
      setCurrentUser(id ? await storage.getUserById(id) : null);
    } catch {
      setCurrentUser(null);
    }
  }, []);

  // Handles one change of the authentication state. No user at all clears the current account, but
  // a user who matches no account leaves it as it was. Loading ends in every case, also after a
  // failure.
  const handleSession = useCallback(
    async (session: Session | null) => {
      try {
        const cloudUser = session?.user ?? null;
        setSupabaseUser(cloudUser);
        if (cloudUser) {
          const account = await findAccountByCloudIdThenEmail(cloudUser);
          if (account) {
            await markCurrent(account);
            startFirstSync(account.id, cloudUser.id, false);
          }
        } else {
          await clearCurrent();
        }
      } catch {
        // The next change of the authentication state tries again.
      } finally {
        finishLoading();
      }
    },
    [clearCurrent, finishLoading, markCurrent],
  );

  // The callbacks in the dependency list keep their identity between renders, so this runs once
  // per mount. A dependency that changed with state would tear down the listener and repeat the
  // whole start.
  useEffect(() => {
    // Turned off on unmount, so a deferred listener call that fires afterwards does nothing and
    // the start sequence stops at its next check.
    let active = true;
    let unsubscribe: (() => void) | null = null;
    // Set before the first await, so a store or session check that never answers cannot keep the
    // pages loading.
    fallbackTimer.current = setTimeout(() => {
      fallbackTimer.current = null;
      if (active) setLoading(false);
    }, LOADING_FALLBACK_MS);

    const initializeAuth = async () => {
      // Long collections of an older store are laid out in blocks before anything reads them.
      await prepareStore();
      try {
        const { data } = supabase.auth.onAuthStateChange((_event, session) => {
          // Deferred: the cloud client holds its session lock while it calls listeners, and the
          // handler's sync asks the client for the session again.
          setTimeout(() => {
            if (active) void handleSession(session);
          }, 0);
        });
        unsubscribe = () => data.subscription.unsubscribe();
      } catch {
        // With no listener the session is not read either: the start settles on the stored account
        // id alone.
        await refreshUsers().catch(() => {});
        await loadCurrentUser().catch(() => {});
        if (active) finishLoading();
        return;
      }
      try {
        const { data } = await supabase.auth.getSession();
        const cloudUser = data.session?.user ?? null;
        if (cloudUser && active) {
          setSupabaseUser(cloudUser);
          const account = await findAccountByCloudIdThenEmail(cloudUser);
          if (account && active) {
            await markCurrent(account);
            startFirstSync(account.id, cloudUser.id, false);
          }
        }
      } catch {
        // A session that cannot be read counts as none; the stored account id still applies.
      }
      if (!active) return;
      await refreshUsers();
      // Reads back the id markCurrent stored above, or the one remembered from an earlier run when
      // no session matched.
      await loadCurrentUser();
      if (active) finishLoading();
    };
    void initializeAuth();

    return () => {
      active = false;
      unsubscribe?.();
      if (fallbackTimer.current) clearTimeout(fallbackTimer.current);
      fallbackTimer.current = null;
    };
  }, [finishLoading, handleSession, loadCurrentUser, markCurrent, refreshUsers]);

  const sendOTP = useCallback(async (email: string): Promise<SendOTPResult> => {
    try {
      const address = normalizeEmail(email);
      const { error } = await supabase.auth.signInWithOtp({
        email: address,
        options: { shouldCreateUser: true },
      });
      if (error) {
        console.error('Error sending OTP:', error);
        return { error: messageOf(error) ?? 'Failed to send OTP' };
      }
      // Stored under the normalised address, which verifyOTP also uses, so letter case does not
      // split the count. A new code starts again at 0 failures; a send that failed leaves the
      // earlier record standing.
      codeTries.current.set(address, { sentAt: Date.now(), failures: 0 });
      return { error: null };
    } catch (error) {
      console.error('Error sending OTP:', error);
      return { error: messageOf(error) ?? 'Failed to send OTP' };
    }
  }, []);

  // Checks the code, then settles the account: one already on the device, else an automatic one
  // when the cloud holds bills or products, else isNewUser. Errors up to the online check become
  // an error text; later ones are logged and end as isNewUser, since the code itself was accepted.
  const verifyOTP = useCallback(
    async (email: string, token: string): Promise<VerifyOTPResult> => {
      const address = normalizeEmail(email);
      // Only an error that isRejectedCode recognises raises the count, so a lost connection costs
      // no try. The count goes up before the message is chosen: the fifth rejection is worded with
      // failures at 5. An address with no send recorded in this run has a null sentAt.
      const fail = (error: unknown): VerifyOTPResult => {
        const tries = codeTries.current.get(address) ?? { sentAt: null, failures: 0 };
        if (isRejectedCode(error)) {
          tries.failures += 1;
          codeTries.current.set(address, tries);
        }
        return { user: null, error: codeErrorMessage(error, tries, Date.now()), isNewUser: false };
      };
      let cloudUser: CloudUser;
      try {
        const { data, error } = await supabase.auth.verifyOtp({ email: address, token, type: 'email' });
        if (error) {
          console.error('Error verifying OTP:', error);
          return fail(error);
        }
        const user = data.session?.user ?? null;
        if (!user || !user.email) return fail(null);
        codeTries.current.delete(address);
        cloudUser = user;

        // The address is tried before the cloud id here, the reverse of
        // findAccountByCloudIdThenEmail, so the two can differ when two accounts each match one of
        // them.
        const matched =
          (await storage.getUserByEmail(cloudUser.email ?? '')) ??
          (await storage.getUserBySupabaseUid(cloudUser.id));
        if (matched) {
          await markCurrent(matched);
          await refreshUsers();
          startFirstSync(matched.id, cloudUser.id, true);
          return { user: matched, error: null, isNewUser: false };
        }
        // Offline the cloud cannot be asked for records, so the user is sent on to create an
        // account without any probe.
        if (!(await syncManager.isOnline())) return { user: null, error: null, isNewUser: true };
      } catch (error) {
        console.error('Error verifying OTP:', error);
        return fail(error);
      }

      try {
        if (await cloudHasRecords(cloudUser.id)) {
          const created = await storage.createUser(buildAutomaticAccount(cloudUser));
          if (created) {
            await markCurrent(created);
            await refreshUsers();
            try {
              // Awaited, unlike startFirstSync, so the caller gets its result only after the pull
              // has ended, whether it succeeded or failed.
              const pulled = await syncManager.pullAllData(created.id, cloudUser.id);
              if (pulled && pulled.success === false) console.error('Error pulling data on login:', pulled.error);
            } catch (error) {
              // The account is current already; the auto-sync brings the records later.
              console.error('Error pulling data on login:', error);
            }
            // Making the account current already opened the tabs on an empty device; handing the
            // record over again lets the pages that load per account show what the pull brought.
            const fresh = (await storage.getUserById(created.id)) ?? created;
            // The copy matters: React skips an update that passes the same object. The id check
            // keeps a sign-out or a switch made during the pull from being undone.
            setCurrentUser((current) => (current && current.id === created.id ? { ...fresh } : current));
            return { user: created, error: null, isNewUser: false };
          }
        }
      } catch (error) {
        console.error('Error checking Supabase data:', error);
      }
      return { user: null, error: null, isNewUser: true };
    },
    [markCurrent, refreshUsers],
  );

  // Nothing is written until the session is found to match. The record comes first because the
  // current id and the business profile both refer to its id; list and state are then reloaded
  // from storage. No sync is started here.
  const createAccount = useCallback(
    async (
      ownerName: string,
      businessName: string,
      email: string,
      supabaseUid: string,
    ): Promise<CreateAccountResult> => {
      try {
        const cloudUser = await getCloudUser();
        if (!matchesCloudUser(cloudUser, email, supabaseUid)) {
          return { user: null, error: 'Supabase authentication required' };
        }
        const account = buildAccount(ownerName, businessName, email, supabaseUid);
        const created = await storage.createUser(account);
        if (!created) return { user: null, error: 'Failed to create account' };
        const idStored = await storage.setCurrentUserId(created.id);
        await storage.saveBusinessProfile(
          {
            businessName: businessName.trim(),
            ownerName: ownerName.trim(),
            createdAt: new Date().toISOString(),
          },
          created.id,
        );
        await refreshUsers();
        await loadCurrentUser();
        // The account exists even when its id could not be stored; it stays current for this run
        // instead of the pages following a stale stored id back to the login page.
        if (!idStored) setCurrentUser(created);
        return { user: created, error: null };
      } catch (error) {
        console.error('Error creating account:', error);
        return { user: null, error: messageOf(error) ?? 'Failed to create account' };
      }
    },
    [loadCurrentUser, refreshUsers],
  );

  // The id is not checked against the account list: an unknown one is stored and leaves no current
  // account. The cloud session stays as it is.
  const switchAccount = useCallback(
    async (accountId: string) => {
      try {
        await storage.setCurrentUserId(accountId || null);
        await loadCurrentUser();
      } catch (error) {
        console.error('Error switching account:', error);
      }
    },
    [loadCurrentUser],
  );

  const signOut = useCallback(async () => {
    try {
      // This device's session only: the account's other devices stay signed in and keep syncing.
      // Without network the service cannot be told and the client keeps the session, so this
      // device forgets it itself; the local steps below run all the same.
      const { error } = await supabase.auth.signOut({ scope: 'local' });
      // A failed sign-out can come back as a result or be thrown; both ways lead to
      // forgetDeviceSession.
      if (error) {
        console.error('Error signing out:', error);
        await forgetDeviceSession(supabase);
      }
    } catch (error) {
      console.error('Error signing out:', error);
      await forgetDeviceSession(supabase).catch((e) => console.error('Error forgetting the session:', e));
    }
    // Reached after success and failure alike, because the errors above are caught.
    await clearCurrent();
    setSupabaseUser(null);
  }, [clearCurrent]);

  // The functions are stable, so consumers are drawn again only when one of the four state values
  // changes.
  const value = useMemo<AuthContextValue>(
    () => ({
      currentUser,
      users,
      loading,
      supabaseUser,
      sendOTP,
      verifyOTP,
      createAccount,
      switchAccount,
      signOut,
      refreshUsers,
    }),
    [currentUser, users, loading, supabaseUser, sendOTP, verifyOTP, createAccount, switchAccount, signOut, refreshUsers],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

/**
 * The context defaults to null, so use outside the provider fails here with a clear message and
 * not later on a property of null.
 */
export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within an AuthProvider');
  return value;
}
