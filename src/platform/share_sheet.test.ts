import { describe, expect, it, vi } from 'vitest';
import { browserShareSheet, type ShareOutcome } from './share_sheet';

const text = 'Velmora #12 - 03:07\n\n🟩';

describe('browserShareSheet', () => {
  function stubNavigator(nav: object) {
    vi.stubGlobal('navigator', nav);
    return () => vi.unstubAllGlobals();
  }

  it.each<{ name: string; nav: object }>([
    { name: 'no Web Share API', nav: {} },
    { name: 'share without canShare', nav: { share: async () => {} } },
    { name: 'canShare refusing text', nav: { share: async () => {}, canShare: () => false } },
  ])('answers null with $name', ({ nav }) => {
    const restore = stubNavigator(nav);
    try {
      expect(browserShareSheet.shareText(text)).toBeNull();
    } finally {
      restore();
    }
  });

  it.each<{ name: string; share: () => Promise<void>; outcome: ShareOutcome }>([
    { name: 'shared', share: async () => {}, outcome: 'shared' },
    {
      name: 'cancelled (AbortError)',
      share: () => Promise.reject(new DOMException('Share canceled', 'AbortError')),
      outcome: 'cancelled',
    },
    {
      name: 'refused (NotAllowedError)',
      share: () => Promise.reject(new DOMException('No gesture', 'NotAllowedError')),
      outcome: 'failed',
    },
    {
      name: 'thrown at once',
      share: () => {
        throw new TypeError('bad data');
      },
      outcome: 'failed',
    },
  ])('resolves $outcome when the sheet is $name, with exactly the text', async (row) => {
    const share = vi.fn(row.share);
    const restore = stubNavigator({ share, canShare: (data: { text?: string }) => !!data.text });
    try {
      await expect(browserShareSheet.shareText(text)).resolves.toBe(row.outcome);
      expect(share).toHaveBeenCalledWith({ text });
    } finally {
      restore();
    }
  });
});
