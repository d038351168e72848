// One sync of an account at a time. Full syncs started while one is running or waiting join it;
// the other sync steps, called on their own, wait their turn.

const tails = new Map<string, Promise<unknown>>();
const running = new Map<string, Promise<any>>();

/** Runs `fn` after every earlier exclusive run of the account has settled. */
export function runExclusive<T>(account: string, fn: () => Promise<T>): Promise<T> {
  const previous = tails.get(account) ?? Promise.resolve();
  const result = previous.then(fn, fn);
  const tail = result.then(
    () => undefined,
    () => undefined,
  );
  tails.set(account, tail);
  void tail.then(() => {
    if (tails.get(account) === tail) tails.delete(account);
  });
  return result;
}

/** The running start of the account when there is one, else a new start of `fn`. */
export function joinOrStart<T>(account: string, fn: () => Promise<T>): Promise<T> {
  const current = running.get(account);
  if (current) return current;
  const started = fn().finally(() => {
    if (running.get(account) === started) running.delete(account);
  });
  running.set(account, started);
  return started;
}
