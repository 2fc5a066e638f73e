import type { ComponentChildren } from 'preact';
import { useId } from 'preact/hooks';
import { BackContext } from './back_action';
import { useNativeDialog } from './native_dialog';
import './modal_dialog.css';

/** Props of `ModalDialog`. */
export interface ModalDialogProps {
  /** Whether the dialog is shown. */
  open: boolean;
  /** Asked to close it: back action, Escape, a tap outside. The owner sets `open` to false. */
  onClose: () => void;
  /** The heading, which is also the dialog's accessible name. */
  title: string;
  /** Extra classes for the dialog's panel. */
  class?: string;
  /** The dialog opens with the focus on its heading rather than its first control. */
  startAtHeading?: boolean;
  /** The content below the heading; mounted afresh each time the dialog opens. */
  children: ComponentChildren;
}

/** A centred modal dialog on the dialog background; focus stays inside while it is open. */
export function ModalDialog({
  open,
  onClose,
  title,
  class: extra,
  startAtHeading = false,
  children,
}: ModalDialogProps) {
  const { ref, back } = useNativeDialog(open, onClose);
  const headingId = useId();
  return (
    <dialog ref={ref} class="modal-dialog" aria-labelledby={headingId}>
      {open && (
        <div class={extra ? `modal-dialog__panel ${extra}` : 'modal-dialog__panel'}>
          <h2
            id={headingId}
            class="modal-dialog__title"
            // Where a modal dialog puts the focus as it shows.
            tabIndex={startAtHeading ? -1 : undefined}
            autofocus={startAtHeading}
          >
            {title}
          </h2>
          <BackContext.Provider value={back}>{children}</BackContext.Provider>
        </div>
      )}
    </dialog>
  );
}
