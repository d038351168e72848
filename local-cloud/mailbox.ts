/** Stands in for e-mail: the latest code sent to each address, read by tests and printed for people. */
export function createMailbox(print: (line: string) => void) {
  const latest = new Map<string, string>();
  return {
    deliver(email: string, code: string): void {
      latest.set(email, code);
      print(`Sign-in code for ${email}: ${code}`);
    },
    latest(email: string): string | null {
      return latest.get(email.trim().toLowerCase()) ?? null;
    },
  };
}

export type Mailbox = ReturnType<typeof createMailbox>;
