/*
 * Covers both ways of copying text: the Clipboard API first, then the "copy" command on a
 * temporary text area. Each test stubs `navigator` and mostly `document` too, so it chooses which
 * way works and can see which one was used. Whatever fails, the answer must be a resolved true or
 * false, and the page must be left without the text area.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserClipboard } from './clipboard';

/** A stand-in document whose "copy" command succeeds, fails or throws, recording what was selected. */
function fakeDocument(copy: 'copies' | 'fails' | 'throws') {
  const selected: string[] = [];
  // Follows `append` and `remove`, so an empty list at the end shows that the text area was taken
  // out again.
  const attached: unknown[] = [];
  const focusHolder = { focus: vi.fn() };
  const doc = {
    activeElement: focusHolder,
    body: { append: (node: unknown) => attached.push(node) },
    createElement: () => {
      const area = {
        value: '',
        readOnly: false,
        tabIndex: 0,
        style: { cssText: '' },
        setAttribute: vi.fn(),
        // Records the value at the moment of selection, so text filled in after `select` would
        // show up as an empty string.
        select: () => selected.push(area.value),
        setSelectionRange: vi.fn(),
        remove: () => attached.splice(attached.indexOf(area), 1),
      };
      return area;
    },
    execCommand: vi.fn(() => {
      if (copy === 'throws') throw new Error('not allowed');
      return copy === 'copies';
    }),
  };
  vi.stubGlobal('document', doc);
  return { doc, selected, attached, focusHolder };
}

/**
 * Without a function, `navigator` still exists but has no `clipboard`, which sends the copy
 * straight to the command.
 */
function stubClipboardApi(writeText: ((text: string) => Promise<void>) | undefined) {
  vi.stubGlobal('navigator', writeText ? { clipboard: { writeText } } : {});
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('browserClipboard.writeText', () => {
  it('calls the Clipboard API before it returns, so the copy stays inside the tap', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    stubClipboardApi(writeText);
    const { doc } = fakeDocument('copies');
    const result = browserClipboard.writeText('Velmora #1 - 00:10');
    // Checked before `result` is awaited: an await ahead of the API call would make this fail.
    expect(writeText).toHaveBeenCalledWith('Velmora #1 - 00:10');
    await expect(result).resolves.toBe(true);
    expect(doc.execCommand).not.toHaveBeenCalled();
  });

  it('does not resolve before the clipboard has taken the text', async () => {
    let accept = () => {};
    stubClipboardApi(() => new Promise<void>((resolve) => (accept = resolve)));
    // The command would fail here, so the true at the end can come from the API alone.
    fakeDocument('fails');
    let settled = false;
    const result = browserClipboard.writeText('text').then((ok) => {
      settled = true;
      return ok;
    });
    await Promise.resolve();
    expect(settled).toBe(false);
    accept();
    await expect(result).resolves.toBe(true);
  });

  // The three rows reach the fallback by different paths: a check before the call, the rejection
  // handler and the `catch` around the call.
  it.each([
    { api: 'missing', writeText: undefined },
    {
      api: 'rejecting',
      writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')),
    },
    {
      api: 'throwing',
      writeText: () => {
        throw new TypeError('illegal invocation');
      },
    },
  ])('falls back to the copy command when the API is $api', async ({ writeText }) => {
    stubClipboardApi(writeText);
    const { doc, selected, attached, focusHolder } = fakeDocument('copies');
    await expect(browserClipboard.writeText('line 1\n\nline 3')).resolves.toBe(true);
    expect(selected).toEqual(['line 1\n\nline 3']);
    expect(doc.execCommand).toHaveBeenCalledWith('copy');
    expect(attached).toEqual([]);
    expect(focusHolder.focus).toHaveBeenCalled();
  });

  // `as const` keeps the literal types that `fakeDocument` accepts. The throwing case also shows
  // that the text area is removed when the command does not return.
  it.each([{ command: 'fails' as const }, { command: 'throws' as const }])(
    'answers false, without throwing, when the API is missing and the copy command $command',
    async ({ command }) => {
      stubClipboardApi(undefined);
      const { attached } = fakeDocument(command);
      await expect(browserClipboard.writeText('text')).resolves.toBe(false);
      expect(attached).toEqual([]);
    },
  );

  // Here the fallback runs from the rejection handler, so a missing `document` must give false
  // there and not a second rejection.
  it('answers false when the API rejects and there is no document to fall back on', async () => {
    stubClipboardApi(() => Promise.reject(new Error('denied')));
    vi.stubGlobal('document', undefined);
    await expect(browserClipboard.writeText('text')).resolves.toBe(false);
  });
});
