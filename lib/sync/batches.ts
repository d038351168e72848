// Rows go out in batches of up to 500 per upsert. A batch only holds rows with the same columns:
// a multi-row upsert fills absent columns with null, which would clear a product's picture that
// a row leaves out on purpose. A batch also stays well under the service's request body limit.
import type { Row } from './rows';

export const BATCH_SIZE = 500;
export const BATCH_BYTES = 1_000_000;

export function batchRows(rows: readonly Row[], size = BATCH_SIZE, maxBytes = BATCH_BYTES): Row[][] {
  const groups = new Map<string, Row[]>();
  for (const row of rows) {
    const signature = Object.keys(row).sort().join('\u0000');
    const group = groups.get(signature);
    if (group) group.push(row);
    else groups.set(signature, [row]);
  }
  const batches: Row[][] = [];
  for (const group of groups.values()) {
    let batch: Row[] = [];
    let bytes = 0;
    for (const row of group) {
      const rowBytes = JSON.stringify(row)?.length ?? 0;
      if (batch.length > 0 && (batch.length >= size || bytes + rowBytes > maxBytes)) {
        batches.push(batch);
        batch = [];
        bytes = 0;
      }
      batch.push(row);
      bytes += rowBytes;
    }
    if (batch.length > 0) batches.push(batch);
  }
  return batches;
}
