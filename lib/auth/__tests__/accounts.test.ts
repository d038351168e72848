/*
 * Checks how account records are built from a cloud user, and which cloud user may create one. The
 * same fixed time is passed to the builders, so creation times and the time part of an id can be
 * compared exactly.
 */
import { buildAccount, buildAutomaticAccount, matchesCloudUser } from '../accounts';

const now = new Date('2024-06-01T08:00:00.000Z');

describe('buildAutomaticAccount', () => {
  test.each([
    ['ravi@shop.in', 'ravi', 'ravi'],
    ['@shop.in', 'User', 'Business'],
    ['a@b@shop.in', 'a', 'a'],
  ])('%s is named %s / %s', (email, ownerName, businessName) => {
    expect(buildAutomaticAccount({ id: 'c1', email, created_at: null }, now)).toEqual({
      id: expect.stringMatching(new RegExp(`^user_${now.getTime()}_[0-9a-z]{9}$`)),
      ownerName,
      businessName,
      createdAt: now.toISOString(),
      email: email.toLowerCase(),
      supabaseUid: 'c1',
    });
  });

  test('keeps the cloud creation time when there is one', () => {
    expect(buildAutomaticAccount({ id: 'c1', email: 'a@b.in', created_at: '2023-01-01T00:00:00Z' }, now).createdAt).toBe(
      '2023-01-01T00:00:00Z',
    );
  });
});

test('buildAccount trims the names and stores the address trimmed and lower-cased', () => {
  expect(buildAccount(' Meena ', ' Meena Traders', ' Meena@Shop.IN ', 'c1', now)).toMatchObject({
    ownerName: 'Meena',
    businessName: 'Meena Traders',
    email: 'meena@shop.in',
    supabaseUid: 'c1',
    createdAt: now.toISOString(),
  });
});

describe('matchesCloudUser', () => {
  const user = { id: 'c1', email: 'meena@shop.in' };
  test.each([
    [user, 'MEENA@shop.in', 'c1', true],
    [user, 'meena@shop.in', 'c2', false],
    [user, 'other@shop.in', 'c1', false],
    [user, ' meena@shop.in', 'c1', false],
    [null, 'meena@shop.in', 'c1', false],
    [{ id: 'c1', email: null }, '', 'c1', false],
  ])('%p with %s / %s -> %s', (cloudUser, email, uid, ok) => {
    // Letter case is ignored but blanks are not, so the address has to be trimmed beforehand. A
    // cloud user without an address matches nothing, not even an empty one.
    expect(matchesCloudUser(cloudUser, email, uid)).toBe(ok);
  });
});
