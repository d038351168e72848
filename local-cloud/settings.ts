import path from 'node:path';

export interface CloudSettings {
  host: string;
  port: number;
  /** Data folder for the database, the bucket files and the keys; null keeps everything in memory. */
  dataDir: string | null;
  databaseUrl?: string;
  migrationsDir: string;
  /** Signing secret of the tokens; generated and kept in the data folder when not given. */
  jwtSecret?: string;
  accessTokenSeconds: number;
  otpValidSeconds: number;
  otpResendSeconds: number;
  otpMaxFailedTries: number;
  maxRows: number;
  maxRestBodyBytes: number;
  maxObjectBytes: number;
}

function intSetting(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number, got "${value}"`);
  return n;
}

/** Settings from the command line (`--memory`, `--port N`, `--host H`, `--data-dir D`) and the environment. */
export function readSettings(argv: string[], env: NodeJS.ProcessEnv, cwd: string): CloudSettings {
  const arg = (name: string): string | undefined => {
    const i = argv.indexOf(name);
    if (i < 0) return undefined;
    const value = argv[i + 1];
    if (value === undefined || value.startsWith('--')) throw new Error(`${name} needs a value`);
    return value;
  };
  const memory = argv.includes('--memory') || env.LOCAL_CLOUD_MEMORY === '1' || env.LOCAL_CLOUD_MEMORY === 'true';
  const dataDir = memory ? null : path.resolve(cwd, arg('--data-dir') ?? env.LOCAL_CLOUD_DATA_DIR ?? '.local-cloud');
  const jwtSecret = env.LOCAL_CLOUD_JWT_SECRET || undefined;
  // The hosted platform asks for at least 32 characters; a short HS256 secret can be guessed offline.
  if (jwtSecret !== undefined && jwtSecret.length < 32) {
    throw new Error('LOCAL_CLOUD_JWT_SECRET must be at least 32 characters long');
  }
  const port = intSetting(arg('--port') ?? env.LOCAL_CLOUD_PORT, 54321, 'port');
  if (port > 65535) throw new Error(`port must be at most 65535, got ${port}`);
  return {
    host: arg('--host') ?? env.LOCAL_CLOUD_HOST ?? '127.0.0.1',
    port,
    dataDir,
    databaseUrl: env.DATABASE_URL || undefined,
    migrationsDir: path.resolve(cwd, env.LOCAL_CLOUD_MIGRATIONS_DIR ?? 'supabase/migrations'),
    jwtSecret,
    accessTokenSeconds: intSetting(env.LOCAL_CLOUD_ACCESS_TOKEN_SECONDS, 3600, 'LOCAL_CLOUD_ACCESS_TOKEN_SECONDS'),
    otpValidSeconds: intSetting(env.LOCAL_CLOUD_OTP_VALID_SECONDS, 600, 'LOCAL_CLOUD_OTP_VALID_SECONDS'),
    otpResendSeconds: intSetting(env.LOCAL_CLOUD_OTP_RESEND_SECONDS, 60, 'LOCAL_CLOUD_OTP_RESEND_SECONDS'),
    otpMaxFailedTries: intSetting(env.LOCAL_CLOUD_OTP_MAX_TRIES, 5, 'LOCAL_CLOUD_OTP_MAX_TRIES'),
    maxRows: intSetting(env.LOCAL_CLOUD_MAX_ROWS, 1000, 'LOCAL_CLOUD_MAX_ROWS'),
    maxRestBodyBytes: intSetting(env.LOCAL_CLOUD_MAX_BODY_BYTES, 5 * 1024 * 1024, 'LOCAL_CLOUD_MAX_BODY_BYTES'),
    maxObjectBytes: intSetting(env.LOCAL_CLOUD_MAX_OBJECT_BYTES, 5 * 1024 * 1024, 'LOCAL_CLOUD_MAX_OBJECT_BYTES'),
  };
}
