/*
 * Checks the adapter that turns a classic Bluetooth library into a printer facility, first by
 * itself and then through the back-end functions that list printers and print. Both run against an
 * in-memory library that remembers which addresses are connected and which bytes were written.
 * Jobs are compared byte for byte, and the set of open links shows whether a job let its
 * connection go.
 */
import type { BluetoothDevice } from 'react-native-bluetooth-classic';

import { createClassicBluetoothFacility, type ClassicBluetooth } from '../classicBluetoothFacility';
import { buildPrintJob } from '../escpos';
import { loadPrinterLibrary } from '../printerLibrary';
import { getBluetoothClassicPrinters, printToThermal } from '../thermalPrinters';

jest.mock('../printerLibrary', () => ({ loadPrinterLibrary: jest.fn() }));

/** The library as its declarations give it: paired devices, one open link per address, base64 writes. */
function fakeBluetooth(paired: Partial<BluetoothDevice>[] = []) {
  // Shared by the fake's methods: connecting adds the address, disconnecting removes it, and
  // writing requires it to be there.
  const connected = new Set<string>();
  const written: Buffer[] = [];
  const bluetooth = {
    getBondedDevices: jest.fn(async () => paired as BluetoothDevice[]),
    isDeviceConnected: jest.fn(async (address: string) => connected.has(address)),
    connectToDevice: jest.fn(async (address: string) => {
      // This refusal gives the left-open link test its force: a facility that connected without
      // dropping the old link first would fail here.
      if (connected.has(address)) throw new Error(`Already connected to ${address}`);
      connected.add(address);
      return { address } as BluetoothDevice;
    }),
    writeToDevice: jest.fn(async (address: string, message: string | Buffer, encoding?: BufferEncoding) => {
      if (!connected.has(address)) throw new Error(`Not connected to ${address}`);
      // A string is decoded with the encoding the caller names, so the list holds what the printer
      // would receive: "QQ==" sent as base64 is stored as the single byte 0x41.
      written.push(Buffer.isBuffer(message) ? message : Buffer.from(message, encoding));
      return true;
    }),
    disconnectFromDevice: jest.fn(async (address: string) => connected.delete(address)),
  } satisfies ClassicBluetooth;
  // The set and the list are handed out live, so a test can seed a link beforehand or read the
  // state afterwards.
  return { bluetooth, connected, written };
}

const load = jest.mocked(loadPrinterLibrary);

describe('classic Bluetooth facility', () => {
  test('writes the job as its printer bytes, unchanged, and lets the link go', async () => {
    const { bluetooth, connected, written } = fakeBluetooth();
    const facility = createClassicBluetoothFacility(bluetooth);
    await facility.connectPrinter!('00:11:22:33:44:55');
    await facility.printText!('\x1b@\x1b!\x01Tea \u20b920.00\n\x1dVA\x03');
    await facility.disconnect!();
    // In latin1 each of these characters is one byte, so the commands must arrive untouched while
    // the rupee sign has grown into the three bytes of "Rs.".
    expect([...Buffer.concat(written)]).toEqual([...Buffer.from('\x1b@\x1b!\x01Tea Rs.20.00\n\x1dVA\x03', 'latin1')]);
    expect(connected.size).toBe(0);
  });

  test('a link a failed job left open is dropped before connecting again', async () => {
    const { bluetooth, connected } = fakeBluetooth();
    // Puts the fake in the state a job leaves when it stops before its disconnect.
    connected.add('AA');
    await expect(createClassicBluetoothFacility(bluetooth).connectPrinter!('AA')).resolves.toBeUndefined();
    expect(bluetooth.disconnectFromDevice).toHaveBeenCalledWith('AA');
  });

  test.each([
    ['printing before connecting', async (f: ReturnType<typeof createClassicBluetoothFacility>) => f.printText!('x'), 'Printer is not connected'],
    [
      'a write the library refuses',
      async (f: ReturnType<typeof createClassicBluetoothFacility>, b: ClassicBluetooth) => {
        // The library reports this refusal by resolving to false, not by rejecting, so the
        // facility has to turn the value into an error itself.
        jest.mocked(b.writeToDevice).mockResolvedValueOnce(false);
        await f.connectPrinter!('AA');
        await f.printText!('x');
      },
      'The printer did not take the job',
    ],
  ])('%s fails', async (_case, run, message) => {
    const { bluetooth } = fakeBluetooth();
    await expect(run(createClassicBluetoothFacility(bluetooth), bluetooth)).rejects.toThrow(message);
  });
});

describe('classic Bluetooth through the back-end', () => {
  test('the paired devices are the Bluetooth list', async () => {
    // The second device has an empty name, which is treated like a missing one and replaced by the
    // fallback.
    const { bluetooth } = fakeBluetooth([
      { address: '00:11:22:33:44:55', name: 'MTP-II' },
      { address: '66:77:88:99:AA:BB', name: '' },
    ]);
    load.mockReturnValue({ BluetoothPrinter: createClassicBluetoothFacility(bluetooth) });
    expect(await getBluetoothClassicPrinters()).toEqual([
      { id: 'bt-00:11:22:33:44:55', name: 'MTP-II', address: '00:11:22:33:44:55', connectionType: 'bluetooth' },
      { id: 'bt-66:77:88:99:AA:BB', name: 'Unknown Printer', address: '66:77:88:99:AA:BB', connectionType: 'bluetooth' },
    ]);
  });

  test('a receipt printed by address reaches the printer whole and the link is closed', async () => {
    const { bluetooth, connected, written } = fakeBluetooth();
    load.mockReturnValue({ BluetoothPrinter: createClassicBluetoothFacility(bluetooth) });
    const job = buildPrintJob('SHOP\nTotal \u20b9 150.00\n', 'Medium');
    await printToThermal({ id: 'bt-AA', name: 'P', address: 'AA', connectionType: 'bluetooth' }, job);
    // Replacing a string pattern changes the first match only, which is enough because this job
    // holds a single rupee sign.
    expect(Buffer.concat(written).toString('latin1')).toBe(job.replace('\u20b9', 'Rs.'));
    expect(connected.size).toBe(0);
  });

  test('a printer out of reach fails with the connect message', async () => {
    const { bluetooth } = fakeBluetooth();
    // The library's own message does not reach the caller; the back-end puts its general connect
    // message in its place, unlike BLE printing, which passes the text on behind a prefix.
    bluetooth.connectToDevice.mockRejectedValueOnce(new Error('Unable to connect to device AA'));
    load.mockReturnValue({ BluetoothPrinter: createClassicBluetoothFacility(bluetooth) });
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(printToThermal({ id: 'bt-AA', name: 'P', address: 'AA', connectionType: 'bluetooth' }, 'x')).rejects.toThrow(
      'Failed to connect to printer',
    );
    // A failed connect must end the job before any byte is sent.
    expect(bluetooth.writeToDevice).not.toHaveBeenCalled();
  });
});
