import { FilledButton, OutlinedButton } from '../../../core/buttons';
import { ModalDialog } from '../../../core/modal_dialog';

/** Props of the confirmation before the whole puzzle is revealed. */
export interface GiveUpDialogProps {
  /** Whether the question is asked. */
  open: boolean;
  /** "REVEAL" was chosen. */
  onConfirm: () => void;
  /** "CANCEL", Escape, the back action or a tap outside. */
  onCancel: () => void;
}

/** Asks before the puzzle is revealed, since the day then counts as not solved. */
export function GiveUpDialog({ open, onConfirm, onCancel }: GiveUpDialogProps) {
  return (
    <ModalDialog open={open} onClose={onCancel} title="REVEAL PUZZLE" class="give-up-dialog">
      <p class="give-up-dialog__text">
        Reveal the whole puzzle? This day will count as not solved.
      </p>
      <div class="give-up-dialog__buttons">
        <FilledButton onClick={onConfirm}>REVEAL</FilledButton>
        <OutlinedButton onClick={onCancel}>CANCEL</OutlinedButton>
      </div>
    </ModalDialog>
  );
}
