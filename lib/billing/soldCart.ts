// The counter cart that review and charge has just sold. Removing the pending cart after a charge
// can fail; the counter then must not take that cart back at its next focus, or it could be sold twice.

let soldFor: string | null = null;

export const soldCart = {
  /** Review and charge has charged the counter cart of this account. */
  markSold(accountId: string | null): void {
    soldFor = accountId;
  },

  /** Whether the account's cart was sold since the counter last looked; asking forgets it. */
  takeSold(accountId: string | null): boolean {
    const sold = soldFor !== null && soldFor === accountId;
    if (sold) soldFor = null;
    return sold;
  },
};
