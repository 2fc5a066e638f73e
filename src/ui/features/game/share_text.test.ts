import { describe, expect, it } from 'vitest';
import { shareText } from './share_text';

const B = '\u2B1B';
const G = '\u{1F7E9}';

describe('shareText', () => {
  it('writes the title line, an empty line and the block picture, byte for byte', () => {
    const text = shareText(12, '03:07', {
      size: 5,
      grid: ['.CHEF', 'CLEAR', 'HEDGE', 'EAGLE', 'FREE.'],
    });
    expect(text).toBe(
      `Velmora #12 - 03:07\n\n${B}${G}${G}${G}${G}\n${G}${G}${G}${G}${G}\n${G}${G}${G}${G}${G}\n${G}${G}${G}${G}${G}\n${G}${G}${G}${G}${B}`,
    );
    const bytes = new TextEncoder().encode(text);
    // "Velmora #12 - 03:07" + 2 LF + 5 rows of 5 symbols + 4 LF: no variation selector, no trailing LF.
    expect(bytes.length).toBe(19 + 2 + 2 * 3 + 23 * 4 + 4);
    expect(text.endsWith('\n')).toBe(false);
    expect(text.includes('\uFE0F')).toBe(false);
  });

  it.each([
    {
      pattern: 'no blocks',
      grid: ['APPLE', 'PLAIN', 'PAINT', 'LINER', 'ENTRY'],
      picture: [`${G.repeat(5)}`, G.repeat(5), G.repeat(5), G.repeat(5), G.repeat(5)],
    },
    {
      pattern: 'four corners',
      grid: ['.ART.', 'APART', 'RADIO', 'TRIBE', '.TOE.'],
      picture: [
        `${B}${G.repeat(3)}${B}`,
        G.repeat(5),
        G.repeat(5),
        G.repeat(5),
        `${B}${G.repeat(3)}${B}`,
      ],
    },
    {
      pattern: 'a block on the last row only',
      grid: ['CRANE', 'RIVAL', 'AVOID', 'NAIVE', 'ELDE.'],
      picture: [G.repeat(5), G.repeat(5), G.repeat(5), G.repeat(5), `${G.repeat(4)}${B}`],
    },
  ])('draws the blocks where the grid has them: $pattern', ({ grid, picture }) => {
    const lines = shareText(1, '00:42', { size: 5, grid }).split('\n');
    expect(lines.slice(2)).toEqual(picture);
  });

  it('draws the solution pattern only, never a letter', () => {
    const text = shareText(3, '01:00', {
      size: 5,
      grid: ['.EAST', 'EARTH', 'ARGUE', 'STUDY', 'THEY.'],
    });
    expect(text.split('\n').slice(2).join('')).toMatch(new RegExp(`^[${B}${G}]+$`, 'u'));
  });

  it.each([
    { time: '61:05', title: 'Velmora #40 - 61:05' },
    { time: '100:00', title: 'Velmora #40 - 100:00' },
  ])('keeps the clock text as given: $time', ({ time, title }) => {
    expect(
      shareText(40, time, { size: 5, grid: ['APPLE', 'PLAIN', 'PAINT', 'LINER', 'ENTRY'] }).split(
        '\n',
      )[0],
    ).toBe(title);
  });

  it('looks at no character beyond the grid size in a longer row', () => {
    const lines = shareText(2, '00:10', { size: 2, grid: ['AB.', 'C.D'] }).split('\n');
    expect(lines).toEqual(['Velmora #2 - 00:10', '', `${G}${G}`, `${G}${B}`]);
  });
});
