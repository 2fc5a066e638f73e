import { describe, expect, it } from 'vitest';
import { samePropsShallow } from './pure';

const onTap = () => {};
const clue = { label: '1A' };

describe('samePropsShallow', () => {
  it.each([
    { case: 'the same primitives', a: { row: 1, letter: 'A' }, b: { row: 1, letter: 'A' } },
    { case: 'the same handler and object', a: { onTap, clue }, b: { onTap, clue } },
    { case: 'no props at all', a: {}, b: {} },
    { case: 'NaN on both sides', a: { size: Number.NaN }, b: { size: Number.NaN } },
  ])('holds for $case', ({ a, b }) => {
    expect(samePropsShallow(a, b)).toBe(true);
  });

  it.each([
    { case: 'one changed value', a: { row: 1, letter: 'A' }, b: { row: 1, letter: 'B' } },
    { case: 'an equal but new object', a: { clue }, b: { clue: { label: '1A' } } },
    { case: 'a new handler', a: { onTap }, b: { onTap: () => {} } },
    { case: 'an added key', a: { row: 1 }, b: { row: 1, col: 2 } },
    { case: 'a key swapped for another', a: { row: 1 }, b: { col: 1 } },
    { case: 'a value gone undefined', a: { clue }, b: { clue: undefined } },
    { case: 'null against undefined', a: { clue: null }, b: { clue: undefined } },
  ])('fails for $case', ({ a, b }) => {
    expect(samePropsShallow(a, b)).toBe(false);
    expect(samePropsShallow(b, a)).toBe(false);
  });
});
