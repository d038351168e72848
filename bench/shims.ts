// Plain Node cannot load the app's React Native modules. The benchmark swaps each one for a
// stand-in that works under Node before any app code is loaded.
//
// To add one: put a line in SHIMS (package specifier → stand-in, a package path or a file
// relative to this folder), or export `benchShims` with such lines from `bench/sync.shims.ts`.
import fs from 'node:fs';
import Module from 'node:module';
import path from 'node:path';

export const SHIMS: Record<string, string> = {
  // The package's own in-memory store; it needs nothing from react-native.
  '@react-native-async-storage/async-storage': '@react-native-async-storage/async-storage/jest',
};

const EXTRA_SHIM_FILES = ['sync.shims.ts'];

function resolveTarget(target: string): string {
  return require.resolve(target, { paths: [__dirname] });
}

let installed = false;

/** Redirects every shimmed specifier, for `require` and for ESM `import` alike. */
export async function installShims(): Promise<Record<string, string>> {
  if (installed) return {};
  installed = true;
  const table: Record<string, string> = { ...SHIMS };
  for (const file of EXTRA_SHIM_FILES) {
    const full = path.join(__dirname, file);
    if (!fs.existsSync(full)) continue;
    const extra = (await import(full)) as { benchShims?: Record<string, string> };
    Object.assign(table, extra.benchShims ?? {});
  }

  const resolved: Record<string, string> = {};
  for (const [specifier, target] of Object.entries(table)) {
    resolved[specifier] = resolveTarget(target.startsWith('.') ? path.join(__dirname, target) : target);
  }

  const loader = Module as unknown as {
    _resolveFilename: (request: string, ...rest: unknown[]) => string;
  };
  const original = loader._resolveFilename;
  loader._resolveFilename = function (this: unknown, request: string, ...rest: unknown[]) {
    return resolved[request] ?? original.call(this, request, ...rest);
  };

  const register = (Module as unknown as { register?: (url: string, opts: object) => void }).register;
  register?.(new URL('./shimHooks.mjs', `file://${__dirname}/`).href, { data: { resolved } });
  return resolved;
}
