import { describe, expect, it, vi } from 'vitest';
import type { Clipboard } from '../../../platform/clipboard';
import type { ShareOutcome } from '../../../platform/share_sheet';
import { shareResult } from './share_result';

const text = 'Velmora #12 - 03:07\n\n🟩';

function fakeClipboard(takes: boolean) {
  return { writeText: vi.fn(async () => takes) } satisfies Clipboard;
}

describe('shareResult', () => {
  it.each<{
    sheet: ShareOutcome | 'absent';
    clipboardTakes: boolean;
    outcome: string;
    copies: number;
  }>([
    { sheet: 'absent', clipboardTakes: true, outcome: 'copied', copies: 1 },
    { sheet: 'absent', clipboardTakes: false, outcome: 'failed', copies: 1 },
    { sheet: 'shared', clipboardTakes: true, outcome: 'shared', copies: 0 },
    { sheet: 'cancelled', clipboardTakes: true, outcome: 'cancelled', copies: 0 },
    { sheet: 'failed', clipboardTakes: true, outcome: 'copied', copies: 1 },
    { sheet: 'failed', clipboardTakes: false, outcome: 'failed', copies: 1 },
  ])('sheet $sheet, clipboard takes it: $clipboardTakes → $outcome', async (row) => {
    const clipboard = fakeClipboard(row.clipboardTakes);
    const sheet = {
      shareText: vi.fn(() => (row.sheet === 'absent' ? null : Promise.resolve(row.sheet))),
    };
    await expect(shareResult(text, sheet, clipboard)).resolves.toBe(row.outcome);
    expect(sheet.shareText).toHaveBeenCalledWith(text);
    expect(clipboard.writeText).toHaveBeenCalledTimes(row.copies);
    if (row.copies > 0) expect(clipboard.writeText).toHaveBeenCalledWith(text);
  });

  it('asks the sheet before the call returns, not after a wait', () => {
    const sheet = { shareText: vi.fn(() => null) };
    const clipboard = fakeClipboard(true);
    void shareResult(text, sheet, clipboard);
    expect(sheet.shareText).toHaveBeenCalledTimes(1);
    expect(clipboard.writeText).toHaveBeenCalledTimes(1);
  });
});
