import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { type BackContextValue, useBackAction } from './back_action';

/** What a modal `<dialog>` needs from `useNativeDialog`. */
export interface NativeDialog {
  /** Ref for the `<dialog>` element. */
  readonly ref: { current: HTMLDialogElement | null };
  /** Context to provide to the dialog's content, so overlays inside it count as inner ones. */
  readonly back: BackContextValue | null;
}

/**
 * Shows a `<dialog>` as modal while `open` and routes every way of closing it to `onClose`: the
 * back action, Escape, a tap on the backdrop, and the browser closing it on its own.
 */
export function useNativeDialog(open: boolean, onClose: () => void): NativeDialog {
  const ref = useRef<HTMLDialogElement>(null);
  const openRef = useRef(open);
  openRef.current = open;
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;
  const back = useBackAction(open, () => onCloseRef.current());

  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    if (open && !dialog.open) dialog.showModal();
    if (!open && dialog.open) dialog.close();
  }, [open]);

  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    const onCancel = (event: Event) => {
      // Escape without a page stack, or the Android back gesture (a close request): the owner
      // decides, through onClose.
      event.preventDefault();
      onCloseRef.current();
    };
    const onNativeClose = () => {
      // Chrome closes a dialog itself after a repeated close request it no longer lets us cancel.
      if (openRef.current && !dialog.open) onCloseRef.current();
    };
    // A tap on the backdrop is dispatched to the dialog element itself, as the content fills it.
    // Only a tap that also began there counts: a drag out of the content is no tap outside.
    let pressedOnBackdrop = false;
    const onPointerDown = (event: PointerEvent) => {
      pressedOnBackdrop = event.target === dialog;
    };
    const onClick = (event: MouseEvent) => {
      if (pressedOnBackdrop && event.target === dialog) onCloseRef.current();
      pressedOnBackdrop = false;
    };
    dialog.addEventListener('cancel', onCancel);
    dialog.addEventListener('close', onNativeClose);
    dialog.addEventListener('pointerdown', onPointerDown);
    dialog.addEventListener('click', onClick);
    return () => {
      dialog.removeEventListener('cancel', onCancel);
      dialog.removeEventListener('close', onNativeClose);
      dialog.removeEventListener('pointerdown', onPointerDown);
      dialog.removeEventListener('click', onClick);
      if (dialog.open) dialog.close();
    };
  }, []);

  return { ref, back };
}
