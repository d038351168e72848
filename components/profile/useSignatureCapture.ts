import { useCallback, useRef, useState } from 'react';

import { showAlert } from '@/lib/alert';
import {
  EMPTY_CANVAS,
  canvasFromSignature,
  isDrawableSignature,
  signatureToSave,
  touchDown,
  touchMove,
  touchRelease,
  touchTerminate,
  type SignatureCanvas,
} from '@/lib/profile/signaturePath';

export const SIGNATURE_TOO_LONG_TITLE = 'Signature too long';
export const SIGNATURE_TOO_LONG = 'This signature has too many strokes to keep. Please clear it and sign again.';

/**
 * The signature capture sheet. Every opening and every cancel start the canvas again from the
 * page's signature, so strokes drawn and not saved are gone; the page's signature changes only
 * through `onAccept`, and reaches the store only with the page's Save.
 */
export function useSignatureCapture(signature: string, onAccept: (signature: string) => void) {
  const [open, setOpen] = useState(false);
  const [canvas, setCanvasState] = useState<SignatureCanvas>(EMPTY_CANVAS);
  // Touch events can come faster than renders; each one must build on the one before.
  const latest = useRef<SignatureCanvas>(EMPTY_CANVAS);

  const setCanvas = useCallback((next: SignatureCanvas) => {
    latest.current = next;
    setCanvasState(next);
  }, []);

  const fromSignature = useCallback(
    () => setCanvas(canvasFromSignature(isDrawableSignature(signature) ? signature : '')),
    [signature, setCanvas],
  );

  const openSignatureModal = useCallback(() => {
    fromSignature();
    setOpen(true);
  }, [fromSignature]);

  const cancelSignature = useCallback(() => {
    fromSignature();
    setOpen(false);
  }, [fromSignature]);

  const clearSignature = useCallback(() => setCanvas(EMPTY_CANVAS), [setCanvas]);

  const saveSignature = useCallback(() => {
    const next = signatureToSave(latest.current);
    if (next.trim() === '') {
      showAlert('No signature', 'Please draw your signature first');
      return;
    }
    // A signature that could not be drawn again would vanish at the next opening of the page.
    if (!isDrawableSignature(next)) {
      showAlert(SIGNATURE_TOO_LONG_TITLE, SIGNATURE_TOO_LONG);
      return;
    }
    onAccept(next);
    setCanvas({ ...latest.current, current: '', drawing: false });
    setOpen(false);
    showAlert('Success', 'Signature saved successfully');
  }, [onAccept, setCanvas]);

  return {
    open,
    canvas,
    openSignatureModal,
    cancelSignature,
    clearSignature,
    saveSignature,
    onTouchDown: (x: number, y: number) => setCanvas(touchDown(latest.current, x, y)),
    onTouchMove: (x: number, y: number) => setCanvas(touchMove(latest.current, x, y)),
    onTouchRelease: () => setCanvas(touchRelease(latest.current)),
    onTouchTerminate: () => setCanvas(touchTerminate(latest.current)),
  };
}

export type SignatureCapture = ReturnType<typeof useSignatureCapture>;
