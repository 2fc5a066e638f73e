import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import { BackContext } from './back_action';
import { useNativeDialog } from './native_dialog';
import './bottom_sheet.css';

/** Props of `BottomSheet`. */
export interface BottomSheetProps {
  /** Whether the sheet is shown. */
  open: boolean;
  /** Asked to close it: back action, Escape, a tap outside, a drag down. The owner sets `open`. */
  onClose: () => void;
  /** The sheet's accessible name. */
  label: string;
  /** The content; mounted afresh each time the sheet opens, and scrolls when it is tall. */
  children: ComponentChildren;
}

// How far the handle must be dragged down before the sheet closes on release.
const closeDistance = 80;
// Movement below this still counts as a tap on the handle.
const tapSlop = 8;

/** A modal sheet that rises from the bottom, inside the safe area, with a drag handle. */
export function BottomSheet({ open, onClose, label, children }: BottomSheetProps) {
  const { ref, back } = useNativeDialog(open, onClose);
  const drag = useRef<{ pointerId: number; startY: number; distance: number } | null>(null);
  const dragged = useRef(false);

  const moveTo = (distance: number) => {
    const sheet = ref.current;
    if (sheet) sheet.style.transform = distance > 0 ? `translateY(${distance}px)` : '';
  };
  const onPointerDown = (event: PointerEvent) => {
    drag.current = { pointerId: event.pointerId, startY: event.clientY, distance: 0 };
    dragged.current = false;
    (event.currentTarget as HTMLElement).setPointerCapture(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    current.distance = Math.max(0, event.clientY - current.startY);
    if (current.distance > tapSlop) dragged.current = true;
    moveTo(current.distance);
  };
  const onPointerEnd = (event: PointerEvent) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    moveTo(0);
    if (event.type === 'pointerup' && current.distance >= closeDistance) onClose();
  };
  const onHandleClick = () => {
    // The click that ends a drag is not a tap on the handle.
    if (!dragged.current) onClose();
    dragged.current = false;
  };

  return (
    <dialog ref={ref} class="bottom-sheet" aria-label={label}>
      {open && (
        <div class="bottom-sheet__panel">
          <button
            type="button"
            class="bottom-sheet__handle"
            aria-label="Close"
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerEnd}
            onPointerCancel={onPointerEnd}
            onClick={onHandleClick}
          >
            <span class="bottom-sheet__grip" />
          </button>
          <div class="bottom-sheet__content">
            <BackContext.Provider value={back}>{children}</BackContext.Provider>
          </div>
        </div>
      )}
    </dialog>
  );
}
