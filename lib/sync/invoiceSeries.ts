// This device's bill-number series: asked of the cloud once per account and device, then kept on
// the device, so numbering never waits on the network afterwards.
import { readSeries, type InvoiceSeries } from '@/lib/billing/invoiceNumbers';
import { INVOICE_SERIES, getUserKey, readJsonStrict, withKeyLock, writeJson } from '@/lib/storage';
import { randomBase36 } from '@/lib/store/ids';

/** The cloud's table of series, as the synchroniser hands it out (after its session check). */
type SeriesTable = (name: 'invoice_series') => Promise<any>;

/** Sends one request, aborting it through the signal when the synchroniser's time-out runs out. */
type Send = <T>(run: (signal: AbortSignal) => PromiseLike<T>) => Promise<T>;

const sendAsIs: Send = (run) => Promise.resolve(run(new AbortController().signal));

/** The stored series of the account, with a device id made and stored first when it has none. */
async function ownSeries(key: string): Promise<InvoiceSeries> {
  return withKeyLock([key], async () => {
    const read = await readJsonStrict(key);
    if (!read.ok) throw read.error;
    const stored = readSeries(read.value);
    if (stored) return stored;
    const made = { deviceId: randomBase36(24) };
    await writeJson(key, made);
    return made;
  });
}

/**
 * Makes sure the account's series on this device has its ordinal. The cloud gives each device id
 * one ordinal, the next free one of the account, and keeps it: asking again gives the same one.
 */
export async function claimInvoiceSeries(
  account: string,
  owner: string,
  table: SeriesTable,
  send: Send = sendAsIs,
): Promise<void> {
  const key = getUserKey(INVOICE_SERIES, account);
  const series = await ownSeries(key);
  if (series.ordinal !== undefined) return;
  const writer = await table('invoice_series');
  const claim: { error: unknown } = await send((signal) =>
    writer
      .upsert({ device_id: series.deviceId, user_id: owner }, { onConflict: 'user_id,device_id', ignoreDuplicates: true })
      .abortSignal(signal),
  );
  if (claim.error) throw claim.error;
  const reader = await table('invoice_series');
  const { data, error }: { data: any; error: unknown } = await send((signal) =>
    reader.select('ordinal').eq('user_id', owner).eq('device_id', series.deviceId).abortSignal(signal).maybeSingle(),
  );
  if (error) throw error;
  const ordinal = data?.ordinal;
  if (typeof ordinal !== 'number' || !Number.isSafeInteger(ordinal) || ordinal < 0) throw new Error('The cloud gave no bill series');
  await withKeyLock([key], async () => {
    const read = await readJsonStrict(key);
    if (!read.ok) throw read.error;
    const now = readSeries(read.value);
    if (now?.deviceId === series.deviceId && now.ordinal === undefined) await writeJson(key, { deviceId: series.deviceId, ordinal });
  });
}
