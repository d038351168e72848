// The state codes the profile's state picker offers, in the picker's order. The list is the one
// the shops have always chosen from; it is not the full set of states and territories.
export const STATE_CODES = [
  'KA', 'TN', 'AP', 'TS', 'KL', 'MH', 'GJ', 'RJ', 'UP', 'DL', 'HR', 'PB', 'WB', 'OR', 'MP', 'BH', 'JH',
  'AS', 'SK', 'MN', 'TR', 'ML', 'MZ', 'NL', 'AR', 'HP', 'UT', 'GA', 'CH', 'PY', 'AN', 'DN', 'DD', 'LD',
] as const;

export type StateCode = (typeof STATE_CODES)[number];
