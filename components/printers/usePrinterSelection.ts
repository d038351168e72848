/*
 * Holds the state behind the printer selection page and the actions that change it. Choosing a
 * tab, rescanning and pulling down all go through scan, which numbers its runs so that a late
 * result cannot replace a newer one. Printers typed in by hand are checked, added to the list and
 * then made the default by the same path as a press on Set Default. The default is loaded from
 * storage once and afterwards follows successful saves.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '@/lib/alert';
import { checkMacAddress, checkWifiPrinter, typedBluetoothEntry } from '@/lib/printers/manualPrinters';
import {
  createManualWiFiPrinter,
  getDefaultPrinter,
  getPrinters,
  getSystemPrinters,
  setDefaultPrinter,
} from '@/lib/printers/printerManager';
import {
  DEFAULT_PRINTER_PORT,
  defaultRecordFor,
  entryOfDefault,
  isSameEntry,
  type PrinterDevice,
  type PrinterEntry,
  type SystemPrinter,
} from '@/lib/printers/printerRecords';
import { failureText } from '@/lib/printers/timeLimit';

/**
 * The keys also show up in page texts and test ids, as in "No usb printers found" and
 * "printer-tab-usb", so renaming one changes both.
 */
export type PrinterTab = 'bluetooth' | 'usb' | 'wifi' | 'system';

export const PRINTER_TABS: readonly { key: PrinterTab; label: string }[] = [
  { key: 'bluetooth', label: 'Bluetooth' },
  { key: 'usb', label: 'USB' },
  { key: 'wifi', label: 'WiFi' },
  { key: 'system', label: 'System' },
];

const PORT_TEXT = String(DEFAULT_PRINTER_PORT);

/**
 * Wi-Fi and System have no entry, so an empty scan there shows no alert, just the empty view.
 */
const NOTHING_FOUND: Partial<Record<PrinterTab, string>> = {
  bluetooth:
    'No paired Bluetooth printers found.\n\nMake sure:\n• Your printer is turned on\n• Bluetooth is enabled\n• The printer is paired in Android Bluetooth settings\n• Permissions are granted',
  usb: 'No USB printers found.\n\nMake sure:\n• Your printer is connected via USB\n• USB debugging is enabled (if required)\n• The printer is powered on',
};

/**
 * Brings both kinds of printer into one shape, so that rows and default matching need only id and
 * connectionType.
 */
function entryOf(printer: PrinterDevice | SystemPrinter): PrinterEntry {
  if ('type' in printer && printer.type === 'system') {
    return { id: printer.id, name: printer.name, connectionType: 'system' };
  }
  const device = printer as PrinterDevice;
  const entry: PrinterEntry = { id: device.id, name: device.name, connectionType: device.connectionType };
  // Only values that are set get copied, so a printer without a port gives an entry with no port
  // key at all, not one holding undefined.
  for (const key of ['address', 'vendorId', 'productId', 'port'] as const) {
    if (device[key] !== undefined) (entry as unknown as Record<string, unknown>)[key] = device[key];
  }
  return entry;
}

/**
 * State of the printer selection page. The page lives on while other tabs show, so the tab, the
 * list and the default stay as left; only the first display loads anything.
 */
export function usePrinterSelection() {
  const [tab, setTab] = useState<PrinterTab>('bluetooth');
  const [list, setList] = useState<PrinterEntry[]>([]);
  const [scanning, setScanning] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [pageDefault, setPageDefault] = useState<PrinterEntry | null>(null);
  const [wifiOpen, setWifiOpen] = useState(false);
  const [ipText, setIpText] = useState('');
  const [portText, setPortText] = useState(PORT_TEXT);
  const [macOpen, setMacOpen] = useState(false);
  const [macText, setMacText] = useState('');
  // Only the newest scan may fill the list: an older one may belong to a tab no longer shown.
  const latestScan = useRef(0);

  const scan = useCallback(async (which: PrinterTab) => {
    // If Bluetooth gets number 1 and USB then gets 2, the Bluetooth result finds 1 against 2 below
    // and is dropped.
    const scanId = ++latestScan.current;
    setScanning(true);
    // Emptied before the wait, so rows of the old tab do not stand under the new one and the
    // spinner can show.
    setList([]);
    let found: PrinterEntry[] = [];
    try {
      const printers = which === 'system' ? await getSystemPrinters() : await getPrinters(which);
      found = printers.map(entryOf);
    } catch (error) {
      // A failed scan is only logged and then counts as one that found nothing, so the user gets
      // the same alert and empty view.
      console.error('Error loading printers:', error);
    }
    // Leaves without touching the scanning and refreshing marks: they now belong to the newer
    // scan, which clears them when it ends.
    if (scanId !== latestScan.current) return;
    setList(found);
    const message = NOTHING_FOUND[which];
    if (found.length === 0 && message) showAlert('No Printers Found', message, [{ text: 'OK' }]);
    setScanning(false);
    setRefreshing(false);
  }, []);

  useEffect(() => {
    void (async () => {
      try {
        // Awaited before the scan so the first rows can already carry the badge. A failure here is
        // logged and the scan still runs.
        setPageDefault(entryOfDefault(await getDefaultPrinter()));
      } catch (error) {
        console.error('Error loading default printer:', error);
      }
      await scan('bluetooth');
    })();
    // Moves the number on at unmount, so a scan still running then fails its check and neither
    // sets state nor raises an alert.
    return () => {
      latestScan.current += 1;
    };
  }, [scan]);

  const selectTab = useCallback(
    (next: PrinterTab) => {
      if (next === tab) return;
      setTab(next);
      void scan(next);
    },
    [tab, scan],
  );

  const rescan = useCallback(() => void scan(tab), [scan, tab]);

  const refresh = useCallback(() => {
    // Kept apart from scanning so that only a pull shows the refresh mark; scan clears both.
    setRefreshing(true);
    void scan(tab);
  }, [scan, tab]);

  // The page's default changes only after the store succeeded, so a failed save leaves the badge
  // where it was.
  const setAsDefault = useCallback(async (entry: PrinterEntry) => {
    try {
      await setDefaultPrinter(defaultRecordFor(entry));
    } catch (error) {
      showAlert('Error', `Failed to set default printer: ${failureText(error)}`);
      return;
    }
    setPageDefault(entry);
    showAlert('Success', `"${entry.name}" has been set as default printer`);
  }, []);

  // Adds the row without waiting for the save and without looking for duplicates. If the save
  // fails, the row stays but gets no badge.
  const addEntry = useCallback(
    (entry: PrinterEntry) => {
      setList((current) => [...current, entry]);
      void setAsDefault(entry);
    },
    [setAsDefault],
  );

  const addWifiPrinter = useCallback(() => {
    const checked = checkWifiPrinter(ipText, portText);
    // A refusal returns before anything is reset, so the form stays open with its text.
    if (!checked.ok) {
      showAlert(checked.title, checked.message);
      return;
    }
    addEntry({ ...createManualWiFiPrinter(checked.ip, checked.port), connectionType: 'wifi' });
    setWifiOpen(false);
    setIpText('');
    setPortText(PORT_TEXT);
  }, [ipText, portText, addEntry]);

  const addBluetoothPrinter = useCallback(() => {
    const checked = checkMacAddress(macText);
    if (!checked.ok) {
      showAlert(checked.title, checked.message);
      return;
    }
    addEntry(typedBluetoothEntry(checked.mac));
    setMacOpen(false);
    setMacText('');
  }, [macText, addEntry]);

  return {
    tab,
    selectTab,
    list,
    scanning,
    refreshing,
    rescan,
    refresh,
    isDefault: (entry: PrinterEntry) => isSameEntry(entry, pageDefault),
    setAsDefault: (entry: PrinterEntry) => void setAsDefault(entry),
    wifi: {
      open: wifiOpen,
      show: () => setWifiOpen(true),
      // The close symbol and the back key keep what was typed; Cancel starts over.
      hide: () => setWifiOpen(false),
      cancel: () => {
        setWifiOpen(false);
        setIpText('');
        // Back to the default port and not to empty, as when the page first opened.
        setPortText(PORT_TEXT);
      },
      ipText,
      setIpText,
      portText,
      setPortText,
      add: addWifiPrinter,
    },
    mac: {
      open: macOpen,
      show: () => setMacOpen(true),
      // The back key keeps the text; the close symbol and Cancel clear it.
      hide: () => setMacOpen(false),
      cancel: () => {
        setMacOpen(false);
        setMacText('');
      },
      macText,
      setMacText,
      add: addBluetoothPrinter,
    },
  };
}

/**
 * Derived from the hook's return value, so the components that take a selection follow any change
 * to it through the type check.
 */
export type PrinterSelection = ReturnType<typeof usePrinterSelection>;
