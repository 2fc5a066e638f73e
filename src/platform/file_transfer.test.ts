import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserFileTransfer } from './file_transfer';

/** A picked file that tells whether its content was read. */
function pickedFile(size: number, text = 'x', fail = false) {
  const file = {
    size,
    read: false,
    async text() {
      file.read = true;
      if (fail) throw new DOMException('The file changed.', 'NotReadableError');
      return text;
    },
  };
  return file;
}

describe('reading a picked file', () => {
  it.each([
    { size: 10, limit: 10, result: { ok: true, text: 'x' }, read: true },
    { size: 11, limit: 10, result: { ok: false, reason: 'tooLarge' }, read: false },
    {
      size: 50 * 1024 * 1024,
      limit: 10 * 1024 * 1024,
      result: { ok: false, reason: 'tooLarge' },
      read: false,
    },
  ])('of $size bytes with a limit of $limit', async ({ size, limit, result, read }) => {
    const file = pickedFile(size);
    expect(await browserFileTransfer.read(file as unknown as Blob, limit)).toEqual(result);
    expect(file.read).toBe(read);
  });

  it('that fails to read says so instead of throwing', async () => {
    const file = pickedFile(1, '', true);
    expect(await browserFileTransfer.read(file as unknown as Blob, 10)).toEqual({
      ok: false,
      reason: 'unreadable',
    });
  });
});

describe('sharing a file', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });
  const file = { name: 'velmora-backup-2026-12-04.json', text: '{}', type: 'application/json' };
  const share = async () => {};

  it.each([
    { name: 'no share sheet', navigator: {}, offered: false },
    { name: 'a share sheet for text only', navigator: { share }, offered: false },
    {
      name: 'a share sheet refusing files',
      navigator: { share, canShare: () => false },
      offered: false,
    },
    {
      name: 'a check that throws',
      navigator: {
        share,
        canShare: () => {
          throw new TypeError('Illegal invocation');
        },
      },
      offered: false,
    },
    {
      name: 'a share sheet that takes the file',
      navigator: {
        share,
        canShare: (data: ShareData) => data.files?.[0]?.name === file.name,
      },
      offered: true,
    },
  ])('is offered=$offered with $name', ({ navigator, offered }) => {
    vi.stubGlobal('navigator', navigator);
    expect(browserFileTransfer.canShare(file)).toBe(offered);
  });

  it('answers false when the player cancels the share sheet', async () => {
    vi.stubGlobal('navigator', {
      share: () => Promise.reject(new DOMException('Share canceled', 'AbortError')),
    });
    expect(await browserFileTransfer.share(file)).toBe(false);
  });
});
