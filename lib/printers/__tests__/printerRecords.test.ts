/*
 * Checks the conversions between the shapes a printer takes: raw records from device libraries,
 * printers entered by hand, the stored default record and the entry shown on a page. Raw records
 * spell their fields in several ways, so the tables fix which spelling wins and what is filled in
 * when one is missing. The ids built here matter downstream, because a stored default is matched
 * to a listed printer by id and connection type.
 */
import {
  bleDevice,
  classicBluetoothDevice,
  defaultRecordFor,
  devicesOf,
  entryOfDefault,
  isSameEntry,
  usbDevice,
  wifiDevice,
} from '../printerRecords';
import { createManualBluetoothPrinter, createManualSystemPrinter, createManualWiFiPrinter } from '../printerManager';

describe('library device records', () => {
  // The address is both the identity and the source of the id, as 'bt-' plus the address. Here the
  // inner MAC is used only when no other address field is given, and an empty name counts as
  // missing.
  test.each([
    ['MAC field', { macAddress: 'AA:BB', deviceName: 'RP-58' }, { id: 'bt-AA:BB', name: 'RP-58', address: 'AA:BB' }],
    ['capitals', { MACAddress: 'AA:BB', device_name: 'X' }, { id: 'bt-AA:BB', name: 'X', address: 'AA:BB' }],
    ['plain address before inner MAC', { address: '11:22', inner_mac_address: '33:44' }, { id: 'bt-11:22', name: 'Unknown Printer', address: '11:22' }],
    ['inner MAC last', { inner_mac_address: '33:44', name: '' }, { id: 'bt-33:44', name: 'Unknown Printer', address: '33:44' }],
  ])('classic Bluetooth: %s', (_case, raw, expected) => {
    expect(classicBluetoothDevice(raw)).toEqual({ ...expected, connectionType: 'bluetooth' });
  });

  test('BLE reads the inner MAC first', () => {
    // The order differs from classic Bluetooth: with all three fields present the inner MAC wins.
    // A changed order would give the same device another id, and a default saved earlier would no
    // longer match it.
    expect(bleDevice({ inner_mac_address: 'I', macAddress: 'M', address: 'A' })).toEqual({
      id: 'ble-I',
      name: 'Unknown BLE Printer',
      address: 'I',
      connectionType: 'ble',
    });
    expect(bleDevice({ address: 'A', deviceName: 'Cat' })?.id).toBe('ble-A');
  });

  test('USB keeps the ids as reported and drops a device with a zero or missing id', () => {
    // The number 1155 stays a number and the text '22304' stays text; only the id, name and
    // address join them as strings.
    expect(usbDevice({ vendorID: 1155, product_id: '22304' })).toEqual({
      id: 'usb-1155-22304',
      name: 'USB Printer (1155:22304)',
      address: '1155:22304',
      connectionType: 'usb',
      vendorId: 1155,
      productId: '22304',
    });
    // A vendor id of 0 is treated like a missing one, so the device is dropped although its
    // product id is valid.
    expect(usbDevice({ vendorId: 0, productId: 5 })).toBeNull();
    expect(usbDevice({ vendorId: 7 })).toBeNull();
  });

  // Port 0 falls back to 9100, while the text '631' becomes the number 631. When both host and
  // ip_address are given, host is used, and it also appears in the fallback name.
  test.each([
    [{ host: '192.168.1.50' }, '192.168.1.50', 9100, 'Network Printer (192.168.1.50)'],
    [{ ipAddress: '10.0.0.9', port: 0, hostName: 'EPSON' }, '10.0.0.9', 9100, 'EPSON'],
    [{ IPAddress: '10.0.0.9', port: 515, deviceName: 'Front desk' }, '10.0.0.9', 515, 'Front desk'],
    [{ host: 'h', ip_address: 'ignored', port: '631' }, 'h', 631, 'Network Printer (h)'],
  ])('network %j', (raw, host, port, name) => {
    expect(wifiDevice(raw)).toEqual({ id: `wifi-${host}-${port}`, name, address: host, connectionType: 'wifi', port });
  });

  test('devices without their identifying field, and unreadable ones, are left out; duplicates stay', () => {
    // A getter that throws stands in for a record that fails while being read. devicesOf has to
    // contain the failure to that one record, or the valid entry after it would be lost.
    const throwing = Object.defineProperty({}, 'macAddress', {
      get() {
        throw new Error('bad record');
      },
      enumerable: true,
    });
    const list = [{ macAddress: 'A1' }, { deviceName: 'no mac' }, null, 'text', throwing, { macAddress: 'A1' }];
    // Of six inputs only the two with a readable MAC remain. They have the same id, so code that
    // uses this list must not assume that ids are unique.
    expect(devicesOf(list, classicBluetoothDevice).map((d) => d.id)).toEqual(['bt-A1', 'bt-A1']);
    expect(wifiDevice({ port: 9100 })).toBeNull();
  });
});

describe('manual printers', () => {
  test('Wi-Fi: port 9100 unless given', () => {
    expect(createManualWiFiPrinter('192.168.1.100')).toEqual({
      id: 'wifi-192.168.1.100-9100',
      name: 'WiFi Printer (192.168.1.100)',
      address: '192.168.1.100',
      connectionType: 'wifi',
      port: 9100,
    });
    // The port is part of the id, so the same address on two ports counts as two printers.
    expect(createManualWiFiPrinter('10.0.0.2', 631).id).toBe('wifi-10.0.0.2-631');
  });

  test('Bluetooth: an empty name gives the address name', () => {
    // The empty string is replaced just as a missing name would be, so a form field left blank
    // still yields a readable label.
    expect(createManualBluetoothPrinter('00:11', '')).toEqual({
      id: 'bt-00:11',
      name: 'Bluetooth Printer (00:11)',
      address: '00:11',
      connectionType: 'bluetooth',
    });
    expect(createManualBluetoothPrinter('00:11', 'Counter').name).toBe('Counter');
  });

  test('system: runs of blanks become one dash', () => {
    // Only the id is lowercased and joined with dashes; the displayed name keeps its three spaces.
    expect(createManualSystemPrinter('Office   Laser')).toEqual({ id: 'system-office-laser', name: 'Office   Laser', type: 'system' });
  });
});

describe('default printer records', () => {
  // Each pair holds a page entry and the record to be stored for it. The BLE entry carries a stray
  // port of 1, which must not reach the record. USB keeps vendorId and productId, Wi-Fi keeps its
  // port, and the system entry turns connectionType into type.
  test.each([
    [
      { id: 'system-default', name: 'Default System Printer (OS Dialog)', connectionType: 'system' },
      { category: 'system', type: 'system', printer: { id: 'system-default', name: 'Default System Printer (OS Dialog)', type: 'system' } },
    ],
    [
      { id: 'ble-AA', name: 'Cat', address: 'AA', connectionType: 'ble', port: 1 },
      { category: 'thermal', type: 'ble', printer: { id: 'ble-AA', name: 'Cat', address: 'AA', connectionType: 'ble' } },
    ],
    [
      { id: 'usb-1-2', name: 'USB', address: '1:2', connectionType: 'usb', vendorId: 1, productId: 2 },
      { category: 'thermal', type: 'usb', printer: { id: 'usb-1-2', name: 'USB', address: '1:2', connectionType: 'usb', vendorId: 1, productId: 2 } },
    ],
    [
      { id: 'wifi-h-9100', name: 'W', address: 'h', connectionType: 'wifi', port: 9100 },
      { category: 'thermal', type: 'wifi', printer: { id: 'wifi-h-9100', name: 'W', address: 'h', connectionType: 'wifi', port: 9100 } },
    ],
  ])('for %j', (entry, record) => {
    const built = defaultRecordFor(entry);
    expect(built).toEqual(record);
    // Absent fields stay absent, never undefined keys that a JSON round trip would drop.
    expect(JSON.parse(JSON.stringify(built))).toEqual(built);
    // toEqual passes over keys whose value is undefined, so comparing the key lists is what
    // exposes them. It also fixes the order of the keys.
    expect(Object.keys(built.printer)).toEqual(Object.keys(record.printer));
  });

  test('the page entry of a stored default; a default without a printer id marks nothing', () => {
    // The reverse direction flattens the record into an entry, and the empty stored name becomes
    // 'Unknown Printer'.
    const entry = entryOfDefault({ category: 'thermal', type: 'wifi', printer: { id: 'w1', name: '', address: 'h', connectionType: 'wifi', port: 9100 } });
    expect(entry).toEqual({ id: 'w1', name: 'Unknown Printer', connectionType: 'wifi', address: 'h', port: 9100 });
    // Without an id the default could not be matched to any listed printer, so the result is null,
    // the same as for no default.
    expect(entryOfDefault({ category: 'system', type: 'system', printer: { id: '', name: 'x', type: 'system' } })).toBeNull();
    expect(entryOfDefault(null)).toBeNull();
    // Only id and connection type decide. The other name and the absent address and port do not
    // matter, so a renamed printer is still recognised as the default.
    expect(isSameEntry(entry, { id: 'w1', name: 'other', connectionType: 'wifi' })).toBe(true);
    expect(isSameEntry(entry, { id: 'w1', name: 'other', connectionType: 'bluetooth' })).toBe(false);
  });
});
