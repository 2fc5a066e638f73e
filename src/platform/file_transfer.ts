/** A text file to save or share. */
export interface TextFile {
  /** The file name, such as "velmora-backup-2026-12-04.json". */
  readonly name: string;
  /** The content. */
  readonly text: string;
  /** The media type, such as "application/json". */
  readonly type: string;
}

/** The outcome of reading a file the player picked. */
export type FileReading =
  | { readonly ok: true; readonly text: string }
  | { readonly ok: false; readonly reason: 'tooLarge' | 'unreadable' };

/** Saving, sharing and reading files on the device. */
export interface FileTransfer {
  /** Saves `file` through the browser's download; false when the page cannot. */
  save(file: TextFile): boolean;
  /** Whether the system share sheet can take `file` here (most phones, few desktops). */
  canShare(file: TextFile): boolean;
  /** Opens the share sheet with `file`; resolves false when it failed or the player cancelled. */
  share(file: TextFile): Promise<boolean>;
  /** Reads a picked file as UTF-8 text; one over `maxBytes` is refused before any of it is read. */
  read(file: Blob, maxBytes: number): Promise<FileReading>;
}

function toFile({ name, text, type }: TextFile): File {
  return new File([text], name, { type });
}

/** The browser's downloads, Web Share API and File API. */
export const browserFileTransfer: FileTransfer = {
  save(file) {
    const doc = globalThis.document;
    if (!doc?.body || typeof URL.createObjectURL !== 'function') return false;
    const url = URL.createObjectURL(new Blob([file.text], { type: file.type }));
    const link = doc.createElement('a');
    link.href = url;
    link.download = file.name;
    link.hidden = true;
    doc.body.append(link);
    link.click();
    link.remove();
    // Revoked on a later task: the download starts from the click, after this call has returned.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return true;
  },
  canShare(file) {
    try {
      const nav = globalThis.navigator;
      return typeof nav?.share === 'function' && nav.canShare?.({ files: [toFile(file)] }) === true;
    } catch {
      return false;
    }
  },
  async share(file) {
    try {
      await globalThis.navigator.share({ files: [toFile(file)], title: file.name });
      return true;
    } catch {
      return false;
    }
  },
  async read(file, maxBytes) {
    // `size` comes from the file system entry, so a huge file is turned away without reading it.
    if (file.size > maxBytes) return { ok: false, reason: 'tooLarge' };
    try {
      return { ok: true, text: await file.text() };
    } catch {
      return { ok: false, reason: 'unreadable' };
    }
  },
};
