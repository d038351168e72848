import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { useAuth } from '@/contexts/AuthProvider';
import { showAlert } from '@/lib/alert';
import type { ListField } from '@/lib/printFormat/pageRows';
import {
  currentPrinterLine,
  defaultSettingsOf,
  readPrintFormat,
  savePrinterTypeSettings,
  type DefaultPrinterRecord,
  type PrinterType,
  type PrinterTypeSettings,
} from '@/lib/printSettings';
import { storage } from '@/lib/storage';

export const PRINT_SETTINGS_SAVED = 'Print settings saved successfully';
export const PRINT_SETTINGS_SAVE_FAILED = 'Failed to save settings';

const SETTINGS_ROUTE = '/(tabs)/settings';
const PRINTER_SELECTION_ROUTE = '/(tabs)/printer-selection';

type Copies = Record<PrinterType, PrinterTypeSettings>;

function startingCopies(): Copies {
  return { regular: defaultSettingsOf('regular'), thermal: defaultSettingsOf('thermal') };
}

/**
 * State of the invoice print format page: one copy per printer type, edited apart and saved one
 * at a time. The page lives on while other tabs show; whenever it is shown it reads the stored
 * record again, taking each copy without unsaved edits (and always the default printer), so
 * unsaved edits of both tabs stay. A save puts only the fields changed onto the stored copy;
 * leaving the page drops what was not saved.
 */
export function useInvoicePrintFormat() {
  const router = useRouter();
  const { currentUser } = useAuth();
  const accountId = currentUser?.id ?? null;

  const [shownType, setShownType] = useState<PrinterType>('regular');
  const [copies, setCopies] = useState<Copies>(startingCopies);
  const [defaultPrinter, setDefaultPrinter] = useState<DefaultPrinterRecord | null>(null);
  const [preview, setPreview] = useState<{ open: boolean; theme: number }>({ open: false, theme: 0 });
  const [openList, setOpenList] = useState<ListField | null>(null);

  const loadedFor = useRef<string | null | undefined>(undefined);
  // Whether the user chose a tab, and the fields of each copy changed since its last load or save:
  // a load leaves those alone, and a save writes only those.
  const touched = useRef({ tab: false });
  const changed = useRef<Record<PrinterType, Set<string>>>({ regular: new Set(), thermal: new Set() });
  const saving = useRef(false);

  const loadSettings = useCallback(async () => {
    try {
      const stored = await storage.getInvoicePrintSettings(accountId);
      if (!stored) return;
      const reading = readPrintFormat(stored);
      if (reading.defaultPrinter) setDefaultPrinter(reading.defaultPrinter);
      if (reading.currentType && !touched.current.tab) setShownType(reading.currentType);
      const untouched = (type: PrinterType) => changed.current[type].size === 0;
      setCopies((current) => ({
        regular: reading.regular && untouched('regular') ? reading.regular : current.regular,
        thermal: reading.thermal && untouched('thermal') ? reading.thermal : current.thermal,
      }));
    } catch (error) {
      console.error('Error loading print settings:', error);
    }
  }, [accountId]);

  const dropEdits = useCallback(() => {
    touched.current = { tab: false };
    changed.current = { regular: new Set(), thermal: new Set() };
  }, []);

  useFocusEffect(
    useCallback(() => {
      const firstForAccount = loadedFor.current !== accountId;
      if (firstForAccount) {
        if (loadedFor.current !== undefined) {
          // Another account's books: start again from the defaults.
          setShownType('regular');
          setCopies(startingCopies());
          setDefaultPrinter(null);
        }
        loadedFor.current = accountId;
        dropEdits();
      }
      loadSettings();
    }, [accountId, loadSettings, dropEdits]),
  );

  const goBack = useCallback(() => {
    dropEdits();
    router.replace(SETTINGS_ROUTE);
  }, [router, dropEdits]);

  // The hardware key closes what is open over the page first.
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        if (preview.open) setPreview((p) => ({ ...p, open: false }));
        else if (openList) setOpenList(null);
        else goBack();
        return true;
      });
      return () => sub.remove();
    }, [preview.open, openList, goBack]),
  );

  const visible = copies[shownType];

  const showType = useCallback((type: PrinterType) => {
    touched.current.tab = true;
    setShownType(type);
  }, []);

  const updateSetting = useCallback(
    <K extends keyof PrinterTypeSettings>(field: K, value: PrinterTypeSettings[K]) => {
      changed.current[shownType].add(field as string);
      setCopies((current) => ({ ...current, [shownType]: { ...current[shownType], [field]: value } }));
    },
    [shownType],
  );

  const saveSettings = useCallback(async () => {
    if (saving.current) return;
    saving.current = true;
    const type = shownType;
    const copy = copies[type];
    const fields = changed.current[type];
    const saved = [...fields];
    try {
      const written = await savePrinterTypeSettings(type, copy, accountId, saved);
      const reading = readPrintFormat(written);
      if (reading.defaultPrinter) setDefaultPrinter(reading.defaultPrinter);
      // The page now shows the copy as stored, unless a change made while it was written is still unsaved.
      const stored = reading[type];
      if (stored && changed.current[type] === fields && fields.size === saved.length) {
        fields.clear();
        setCopies((current) => ({ ...current, [type]: stored }));
      } else saved.forEach((field) => fields.delete(field));
      showAlert(PRINT_SETTINGS_SAVED);
    } catch (error) {
      console.error('Error saving print settings:', error);
      showAlert(PRINT_SETTINGS_SAVE_FAILED);
    } finally {
      saving.current = false;
    }
  }, [shownType, copies, accountId]);

  const openPreview = useCallback((theme: number) => setPreview({ open: true, theme }), []);
  const closePreview = useCallback(() => setPreview((p) => ({ ...p, open: false })), []);
  const applyPreviewedTheme = useCallback(() => {
    updateSetting('theme', preview.theme);
    setPreview((p) => ({ ...p, open: false }));
  }, [preview.theme, updateSetting]);

  const chooseOption = useCallback(
    (value: string) => {
      if (openList) updateSetting(openList, value);
      setOpenList(null);
    },
    [openList, updateSetting],
  );

  return {
    shownType,
    showType,
    visible,
    printerLine: currentPrinterLine(defaultPrinter),
    updateSetting,
    saveSettings,
    goBack,
    openPrinterSelection: () => router.push(PRINTER_SELECTION_ROUTE),
    preview,
    openPreview,
    closePreview,
    applyPreviewedTheme,
    openList,
    setOpenList,
    chooseOption,
  };
}
