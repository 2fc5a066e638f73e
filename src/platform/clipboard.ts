import { reportQuietly } from './report.ts';

/** Puts plain text on the system clipboard. */
export interface Clipboard {
  /**
   * Copies `text`; resolves true once the clipboard holds it, false when every way failed.
   * Never rejects. Call it straight from the tap that asks for it.
   */
  writeText(text: string): Promise<boolean>;
}

/** The browser's clipboard: the Clipboard API, else the older copy command. */
export const browserClipboard: Clipboard = {
  writeText(text) {
    // Mobile Safari and Chromium refuse a copy that is not made within the tap itself, so the API
    // is called before anything is awaited.
    let written: Promise<void>;
    try {
      const api = globalThis.navigator?.clipboard;
      if (typeof api?.writeText !== 'function') return Promise.resolve(copyWithCommand(text));
      written = api.writeText(text);
    } catch (error) {
      reportQuietly('the clipboard API threw; copying by command', error);
      return Promise.resolve(copyWithCommand(text));
    }
    return Promise.resolve(written).then(
      () => true,
      () => copyWithCommand(text),
    );
  },
};

/**
 * The fallback for browsers without the Clipboard API, or where it refused (an insecure origin,
 * a denied permission): select the text in a detached-looking text area and run "copy".
 */
function copyWithCommand(text: string): boolean {
  const doc = globalThis.document;
  if (!doc?.body || typeof doc.execCommand !== 'function') return false;
  const previousFocus = doc.activeElement;
  const area = doc.createElement('textarea');
  area.value = text;
  // Read-only and inputmode "none" keep a phone's own keyboard from opening for the moment the
  // text area holds the focus.
  area.readOnly = true;
  area.setAttribute('inputmode', 'none');
  area.setAttribute('aria-hidden', 'true');
  area.tabIndex = -1;
  area.style.cssText =
    'position:fixed;top:0;left:0;width:1px;height:1px;opacity:0;pointer-events:none';
  doc.body.append(area);
  try {
    area.select();
    area.setSelectionRange(0, text.length);
    return doc.execCommand('copy');
  } catch (error) {
    reportQuietly('copying by command failed', error);
    return false;
  } finally {
    area.remove();
    (previousFocus as HTMLElement | null)?.focus?.({ preventScroll: true });
  }
}
