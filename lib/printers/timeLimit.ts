// A printer step under a time limit. The step itself cannot be cancelled: when the limit comes
// first its late result, or late failure, is ignored.

export type Step<T> = Promise<T> | (() => Promise<T> | T);

export function timeLimit<T>(step: Step<T>, ms: number, message: string): Promise<T> {
  let running: Promise<T>;
  try {
    running = Promise.resolve(typeof step === 'function' ? step() : step);
  } catch (error) {
    return Promise.reject(error);
  }
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(message)), ms);
    running.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The text of a failure, "Unknown error" when it has none. */
export function failureText(error: unknown): string {
  if (typeof error === 'string' && error !== '') return error;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : 'Unknown error';
}

/** Calls an operation of a facility as a method, or fails naming what is missing. */
export function callOperation(facility: object, name: string, operation: string, args: unknown[]): Promise<unknown> | unknown {
  const fn = (facility as Record<string, unknown>)[operation];
  if (typeof fn !== 'function') throw new Error(`${name} offers no ${operation}`);
  return fn.apply(facility, args);
}

export function offers(facility: object, operation: string): boolean {
  return typeof (facility as Record<string, unknown>)[operation] === 'function';
}
