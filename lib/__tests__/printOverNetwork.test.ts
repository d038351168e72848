// A bill printed through the whole road (print settings, default printer, ESC/POS job, TCP client)
// to a printer stand-in listening on this machine.
import net from 'net';

import { deviceStore } from '../deviceStore';
import { printInvoice } from '../print-utils';
import { createManualWiFiPrinter, setDefaultPrinter } from '../printers/printerManager';
import { defaultRecordFor } from '../printers/printerRecords';
import { DEFAULT_REGULAR_SETTINGS, DEFAULT_THERMAL_SETTINGS } from '../printSettings';
import { storage } from '../storage';
import type { Bill } from '../types';

/**
 * Storage calls below name no account, so they work on this one once it is made current.
 */
const ACCOUNT = 'user_1_network';

interface Printer {
  port: number;
  jobs: Buffer[];
  nextJob: () => Promise<Buffer>;
  close: () => Promise<void>;
}

/**
 * Listens on a free local port and treats what one connection sends as one job. Finished jobs go
 * into the list and to the longest-waiting nextJob caller.
 */
async function startPrinter(): Promise<Printer> {
  const jobs: Buffer[] = [];
  const waiting: ((b: Buffer) => void)[] = [];
  const server = net.createServer((socket) => {
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    // TCP may split a job into several chunks, so it is joined only once the client has finished
    // sending.
    socket.on('end', () => {
      const job = Buffer.concat(chunks);
      jobs.push(job);
      // With nobody waiting, the job is kept in the list only; a later nextJob waits for the
      // following one.
      waiting.shift()?.(job);
      socket.end();
    });
  });
  // Port 0 lets the system pick an unused port, which is read back after listening starts.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as net.AddressInfo).port,
    jobs,
    nextJob: () => new Promise<Buffer>((resolve) => waiting.push(resolve)),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/**
 * Tax is 18% of 330, so the receipt's CGST line shows half of it: 9%, or 29.70.
 */
const BILL: Bill = {
  invoiceNumber: 'POS00042',
  date: '2024-03-05T14:30:00.000Z',
  customerName: 'Walk-in Customer',
  items: [
    { id: 'p1', name: 'Chai Patti 250g', quantity: 2, price: 120, total: 240 },
    { id: 'p2', name: 'Marie Gold', quantity: 3, price: 30, total: 90 },
  ],
  subtotal: 330,
  tax: 59.4,
  total: 389.4,
  paymentMethod: 'cash',
};

let printer: Printer;

beforeEach(async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await deviceStore.clear();
  await storage.setCurrentUserId(ACCOUNT);
  printer = await startPrinter();
});

afterEach(async () => {
  await printer.close();
  jest.restoreAllMocks();
});

test('the default Wi-Fi printer receives the job: head, receipt lines with Rs. for the rupee sign, cut', async () => {
  await storage.saveInvoicePrintSettings({
    currentType: 'thermal',
    regular: DEFAULT_REGULAR_SETTINGS,
    thermal: { ...DEFAULT_THERMAL_SETTINGS, textSize: 'Small', printPaymentMode: true },
  });
  await setDefaultPrinter(defaultRecordFor(createManualWiFiPrinter('127.0.0.1', printer.port)));

  // Must be asked for before printing, or the job could arrive with no one waiting.
  const received = printer.nextJob();
  await printInvoice(BILL, { businessName: 'Sharma Stores', businessPhone: '9876543210' });
  const job = await received;

  // ESC @ resets the printer, ESC ! sets the print mode (0 for small text) and ESC a 0 aligns
  // left.
  expect([...job.subarray(0, 8)]).toEqual([0x1b, 0x40, 0x1b, 0x21, 0x00, 0x1b, 0x61, 0x00]);
  expect([...job.subarray(-4)]).toEqual([0x1d, 0x56, 0x41, 0x03]);
  // The rupee sign lies outside ASCII, so one left unreplaced would give a byte of 0x80 or more.
  expect(job.every((byte) => byte < 0x80)).toBe(true);
  const lines = job.subarray(8, -4).toString('latin1').split('\n');
  // Order and extra lines are not checked here. Nine spaces before the 13-letter name match
  // centring in 32 columns: (32 - 13) / 2, rounded down. The 14:30 UTC bill time prints as 20:00,
  // which is 5:30 ahead.
  expect(lines).toEqual(
    expect.arrayContaining([
      '         SHARMA STORES',
      'Invoice No: POS00042',
      'Date: 05/03/2024 20:00',
      'Customer: Walk-in Customer',
      '1 | Chai Patti 250g | - | 2 | Rs.120.00 | Rs.240.00',
      '2 | Marie Gold | - | 3 | Rs.30.00 | Rs.90.00',
      `Subtotal:${' '.repeat(20)}Rs.330.00`,
      `CGST (9%):${' '.repeat(19)}Rs.29.70`,
      `TOTAL:${' '.repeat(23)}Rs.389.40`,
      'Payment: CASH',
    ]),
  );
  expect(lines[lines.length - 1]).toBe('      Authorized Signatory');
});

test('a printer that is switched off: the connection failure reaches the caller and nothing arrives', async () => {
  // The port number was copied at start, so it stays usable below although nothing listens on it
  // any more.
  await printer.close();
  await storage.saveInvoicePrintSettings({ currentType: 'thermal', thermal: DEFAULT_THERMAL_SETTINGS });
  await setDefaultPrinter(defaultRecordFor(createManualWiFiPrinter('127.0.0.1', printer.port)));
  await expect(printInvoice(BILL, null)).rejects.toThrow(
    'Print failed: Failed to connect to printer. Please check that the printer is powered on and properly connected.',
  );
  // Gives afterEach a listening printer to close again.
  printer = await startPrinter();
});
