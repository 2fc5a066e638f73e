import { describe, expect, it } from 'vitest';
import { blockPatterns, fullyCheckedLayouts, isSymmetric, slotsOf } from './grid_patterns.ts';

/** How many words pass through each open cell of a layout. */
function wordsThroughCells(rows: readonly string[]): number[] {
  const counts = rows.flatMap((row) => [...row].map(() => 0));
  for (const slot of slotsOf(rows))
    for (const [r, c] of slot.cells) counts[r * 5 + c] = (counts[r * 5 + c] ?? 0) + 1;
  return counts.filter((_, i) => rows[Math.floor(i / 5)]?.[i % 5] !== '.');
}

describe('fullyCheckedLayouts', () => {
  it.each([
    { maxBlocks: 0, count: 1 },
    { maxBlocks: 2, count: 5 },
    { maxBlocks: 8, count: 22 },
  ])('finds $count layouts of at most $maxBlocks blocks', ({ maxBlocks, count }) => {
    const layouts = fullyCheckedLayouts(maxBlocks);
    expect(layouts).toHaveLength(count);
    expect(new Set(layouts.map((rows) => rows.join('/'))).size).toBe(count);
  });

  it('gives only symmetric layouts, every cell in two words of 3+', () => {
    for (const rows of fullyCheckedLayouts(8)) {
      expect(isSymmetric(rows)).toBe(true);
      expect(slotsOf(rows).every((slot) => slot.cells.length >= 3)).toBe(true);
      expect(wordsThroughCells(rows).every((count) => count === 2)).toBe(true);
    }
  });

  it.each([
    {
      name: 'a two-letter word',
      rows: ['...--', '-----', '-----', '-----', '--...'],
      found: false,
    },
    {
      name: 'blocked side pairs',
      rows: ['.----', '.----', '-----', '----.', '----.'],
      found: true,
    },
    { name: 'a blocked centre', rows: ['-----', '-----', '--.--', '-----', '-----'], found: false },
    {
      name: 'a cell in no down word',
      rows: ['-.---', '-----', '-----', '-----', '---.-'],
      found: false,
    },
    { name: 'corner squares', rows: ['..---', '..---', '-----', '---..', '---..'], found: true },
    {
      name: 'blocks mirrored left to right',
      rows: ['.---.', '.---.', '-----', '-----', '-----'],
      found: true,
    },
  ])('judges the layout with $name', ({ rows, found }) => {
    const layouts = fullyCheckedLayouts(8).map((layout) => layout.join('/'));
    expect(layouts.includes(rows.join('/'))).toBe(found);
  });

  it('is what the generator fills', () => {
    expect(blockPatterns.map((pattern) => pattern.rows)).toEqual(fullyCheckedLayouts(8));
  });
});

describe('isSymmetric', () => {
  it.each([
    { name: 'a half turn', rows: ['.----', '-----', '-----', '-----', '----.'], symmetric: true },
    { name: 'a mirror', rows: ['.---.', '-----', '-----', '-----', '-----'], symmetric: true },
    { name: 'neither', rows: ['.----', '-----', '-----', '-----', '-----'], symmetric: false },
    {
      name: 'a top-bottom mirror',
      rows: ['.----', '-----', '-----', '-----', '.----'],
      symmetric: false,
    },
  ])('judges $name', ({ rows, symmetric }) => {
    expect(isSymmetric(rows)).toBe(symmetric);
  });
});
