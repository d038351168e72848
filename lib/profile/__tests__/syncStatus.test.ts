/*
 * Checks how the age and outcome of the last sync become the texts shown to the user. Each case
 * passes the fixed NOW and builds its timestamps back from it with ago, so results do not depend
 * on the clock. The pill, tone and line depend on being online, the last result and what was
 * refused, while the last-sync text follows the last success.
 */
import { syncStatusTexts, timeSince } from '../syncStatus';

const NOW = new Date('2024-05-01T10:00:00.000Z');
const ago = (seconds: number) => new Date(NOW.getTime() - seconds * 1000).toISOString();

describe('time since the last sync', () => {
  // Units are cut down, not rounded: 3,599 seconds is 59.98 minutes and reads 59 min. Only days
  // take a plural s.
  test.each([
    [3, '3 sec ago'],
    [59, '59 sec ago'],
    [60, '1 min ago'],
    [3599, '59 min ago'],
    [7200, '2 hr ago'],
    [86400, '1 day ago'],
    [3 * 86400, '3 days ago'],
    // A clock set back must not show a negative time.
    [-30, '0 sec ago'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(timeSince(ago(seconds), NOW)).toBe(text);
  });
});

describe('sync status texts', () => {
  const ok = { ok: true, at: ago(3), lastSuccessAt: ago(3) };
  // The attempt was 1 second ago but the last success 120, so the text must read 2 min and not 1
  // sec.
  const failed = { ok: false, at: ago(1), lastSuccessAt: ago(120) };
  test.each([
    ['online after a successful sync', true, ok, 'Synced · Online', 'success', 'Last sync · 3 sec ago'],
    ['offline after a successful sync', false, ok, 'Offline', 'warning', 'Last sync · 3 sec ago'],
    ['online after a failed sync', true, failed, 'Sync failed · Online', 'destructive', 'Last sync · 2 min ago'],
    ['online before any sync', true, null, 'Not synced · Online', 'warning', 'Last sync · never'],
    ['a failure with no success before it', true, { ok: false, at: ago(1), lastSuccessAt: null }, 'Sync failed · Online', 'destructive', 'Last sync · never'],
  ])('%s', (_name, online, last, pill, tone, lastSync) => {
    expect(syncStatusTexts(online, last, NOW)).toMatchObject({ pill, tone, lastSync });
  });

  test('only a current cloud copy is called real-time backup', () => {
    expect(syncStatusTexts(true, ok, NOW).line).toBe('Cloud backup in real time');
    expect(syncStatusTexts(false, ok, NOW).line).not.toBe('Cloud backup in real time');
    expect(syncStatusTexts(true, failed, NOW).line).not.toBe('Cloud backup in real time');
  });

  // Records with the same table and reason are merged into one entry with a count, so the two
  // bills read "2 bills"; a single record shows no number.
  test.each([
    ['one value', [{ table: 'business_profile', id: '', reason: 'too large for the cloud' }], 'Not backed up: Business profile (too large for the cloud)'],
    [
      'records grouped by table and reason',
      [
        { table: 'bills', id: 'b1', reason: 'holds a value the cloud cannot store (22P05)' },
        { table: 'bills', id: 'b2', reason: 'holds a value the cloud cannot store (22P05)' },
        { table: 'products', id: 'p1', reason: 'breaks a rule of the cloud (23514)' },
      ],
      'Not backed up: 2 bills (holds a value the cloud cannot store (22P05)), Item (breaks a rule of the cloud (23514))',
    ],
  ])('what the cloud refused is named, never "Synced": %s', (_n, refused, line) => {
    const texts = syncStatusTexts(true, { ok: false, at: ago(1), lastSuccessAt: ago(120), refused }, NOW);
    // The times match the plain failure above; the refused list alone turns "Sync failed" into
    // "Sync incomplete" and fills the line.
    expect(texts).toEqual({ pill: 'Sync incomplete · Online', line, tone: 'destructive', lastSync: 'Last sync · 2 min ago' });
  });
});
