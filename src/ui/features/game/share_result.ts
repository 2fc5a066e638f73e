import type { Clipboard } from '../../../platform/clipboard';
import type { ShareSheet } from '../../../platform/share_sheet';

/** What became of a result the player asked to share. */
export type ShareResultOutcome = 'shared' | 'cancelled' | 'copied' | 'failed';

/**
 * Offers `text` to the system share sheet where there is one, else, or when the sheet fails,
 * copies it to the clipboard. A sheet the player cancelled copies nothing. Both are asked within
 * the call itself, so call it straight from the tap.
 */
export function shareResult(
  text: string,
  sheet: ShareSheet,
  clipboard: Clipboard,
): Promise<ShareResultOutcome> {
  const copy = () =>
    clipboard.writeText(text).then((done): ShareResultOutcome => (done ? 'copied' : 'failed'));
  const sharing = sheet.shareText(text);
  if (sharing === null) return copy();
  return sharing.then((outcome) => (outcome === 'failed' ? copy() : outcome));
}
