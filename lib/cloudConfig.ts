/*
 * Picks the cloud address and public key from two sources, checks them, and hands back either a
 * usable pair or a problem text. Bad settings come back as a value, not an exception, so a caller
 * tests `ok` before reading `config`.
 */
import Constants from 'expo-constants';

export interface CloudConfig {
  supabaseUrl: string;
  supabaseAnonKey: string;
}

export type CloudConfigResult = { ok: true; config: CloudConfig } | { ok: false; problem: string };

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/**
 * The cloud address and public key: the app config's `extra`, else the build's environment settings.
 * There is no built-in address: a build without one runs without the cloud.
 */
export function readCloudConfig(
  extra: Record<string, unknown> | undefined = Constants.expoConfig?.extra,
  env: { url?: string; anonKey?: string } = {
    url: process.env.EXPO_PUBLIC_SUPABASE_URL,
    anonKey: process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY,
  },
): CloudConfigResult {
  // Each value falls back on its own, and `||` lets a blank or non-text setting give way to the
  // environment.
  const supabaseUrl = text(extra?.supabaseUrl) || text(env.url);
  const supabaseAnonKey = text(extra?.supabaseAnonKey) || text(env.anonKey);
  const missing = [!supabaseUrl && 'supabaseUrl', !supabaseAnonKey && 'supabaseAnonKey'].filter(Boolean);
  if (missing.length) {
    return {
      ok: false,
      problem: `Cloud configuration error: ${missing.join(' and ')} not set (EXPO_PUBLIC_SUPABASE_URL / EXPO_PUBLIC_SUPABASE_ANON_KEY); working without the cloud`,
    };
  }
  let parsed: URL;
  try {
    parsed = new URL(supabaseUrl);
  } catch {
    return { ok: false, problem: 'Cloud configuration error: supabaseUrl is not a valid address; working without the cloud' };
  }
  // `new URL` also accepts "localhost:8000", reading "localhost:" as the protocol, so parsing
  // alone is not enough.
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    return { ok: false, problem: 'Cloud configuration error: supabaseUrl must be an http or https address; working without the cloud' };
  }
  // Trailing slashes go, so a path can be appended with one slash.
  return { ok: true, config: { supabaseUrl: supabaseUrl.replace(/\/+$/, ''), supabaseAnonKey } };
}
