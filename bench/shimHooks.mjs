// ESM side of the benchmark's module stand-ins (see shims.ts).
import { pathToFileURL } from 'node:url';

let resolved = {};

export function initialize(data) {
  resolved = data?.resolved ?? {};
}

export async function resolve(specifier, context, nextResolve) {
  const target = resolved[specifier];
  if (target) return { url: pathToFileURL(target).href, shortCircuit: true };
  return nextResolve(specifier, context);
}
