import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { showAlert } from '@/lib/alert';
import { readBillParam } from '@/lib/billing/billParams';
import {
  BILL_UNREADABLE,
  NO_BILL,
  SHARE_FAILED,
  SHARE_MODE_CLOSE_MS,
  documentSettings,
  previewLayout,
  previewSubtitle,
  shareTitle,
  upiLinkFor,
} from '@/lib/documents/billPreview';
import { pdfPageOf } from '@/lib/documents/pageGeometry';
import { htmlToPdfFile } from '@/lib/documents/pdfFile';
import { isAvailable, shareFile, shareLink } from '@/lib/documents/share';
import { goBackSafe } from '@/lib/navigation';
import { storage } from '@/lib/storage';
import type { BusinessProfile, InvoicePrintSettings } from '@/lib/types';

export type BillPreviewView =
  | { kind: 'printing' }
  | { kind: 'problem'; message: string }
  | { kind: 'loading' }
  | { kind: 'ready' };

/**
 * The bill preview: the bill handed over in the address, drawn in the print type and layout in
 * force and shared as a PDF. It reads the UPI address, the business profile and the print settings,
 * and writes nothing.
 */
export function useBillPreview({
  billData,
  shareMode,
  printMode,
}: {
  billData?: string;
  shareMode: boolean;
  printMode: boolean;
}) {
  const router = useRouter();
  const read = useMemo(() => readBillParam(billData), [billData]);
  const bill = read.state === 'ok' ? read.value : null;

  const [upiId, setUpiId] = useState('');
  const [profile, setProfile] = useState<BusinessProfile | null>(null);
  const [printSettings, setPrintSettings] = useState<InvoicePrintSettings | null>(null);
  const [readsFinished, setReadsFinished] = useState(false);

  useEffect(() => {
    if (read.state === 'bad') console.error('Error parsing bill data:', new Error('The bill is not of the expected shape'));
  }, [read]);

  // Three reads side by side; each keeps what the page has when it finds nothing. The page waits
  // for the profile and the settings only: a late UPI address shows at the next drawing.
  useEffect(() => {
    let live = true;
    storage
      .getCompanyUPI()
      .then((value) => {
        if (live && value && typeof value.upi === 'string') setUpiId(value.upi);
      })
      .catch(() => {});
    const profileRead = storage.getBusinessProfile().then((value) => {
      if (live && value) setProfile(value);
    });
    const settingsRead = storage.getInvoicePrintSettings().then((value) => {
      if (live && value) setPrintSettings(value);
    });
    Promise.allSettled([profileRead, settingsRead]).then(() => {
      if (live) setReadsFinished(true);
    });
    return () => {
      live = false;
    };
  }, [billData]);

  const layout = useMemo(() => previewLayout(printSettings), [printSettings]);

  const open = useRef(true);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    };
  }, []);

  // Every tap makes its own document and share; the button stays active meanwhile.
  const handleShare = useCallback(async () => {
    if (!bill) return;
    try {
      // The documents load only when a share starts.
      const { generateInvoiceHTML } = require('@/lib/pdf-utils') as typeof import('@/lib/pdf-utils');
      const html = generateInvoiceHTML(bill, profile, documentSettings(layout), layout.isThermal);
      const { uri } = await htmlToPdfFile({ html, ...pdfPageOf(layout.typeSettings, layout.isThermal) });
      if (await isAvailable()) await shareFile(uri, { mimeType: 'application/pdf', UTI: '.pdf' });
      else await shareLink(uri, shareTitle(bill));
    } catch (error) {
      console.error('Error sharing PDF:', error);
      showAlert('Error', SHARE_FAILED, [{ text: 'OK' }]);
      return;
    }
    if (shareMode) {
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
      closeTimer.current = setTimeout(() => {
        closeTimer.current = null;
        if (open.current) goBackSafe(router);
      }, SHARE_MODE_CLOSE_MS);
    }
  }, [bill, profile, layout, shareMode, router]);

  let view: BillPreviewView;
  if (printMode) view = { kind: 'printing' };
  else if (read.state === 'bad') view = { kind: 'problem', message: BILL_UNREADABLE };
  else if (read.state === 'absent') view = { kind: 'problem', message: NO_BILL };
  else if (!readsFinished) view = { kind: 'loading' };
  else view = { kind: 'ready' };

  return {
    view,
    bill,
    profile,
    layout,
    subtitle: previewSubtitle(layout),
    upiLink: bill ? upiLinkFor(bill, upiId) : null,
    handleShare,
    goBack: () => goBackSafe(router),
  };
}
