import { blockCell, slotsOf } from './grid_patterns.ts';
import type { Random } from './random.ts';
import type { WordTier } from './word_list.ts';

/** How a grid may be filled. */
export interface FillOptions {
  /** Source of the order in which candidate words are tried. */
  readonly random: Random;
  /** Whether every across answer must also be the down answer of the same number. */
  readonly wordSquare: boolean;
  /** Most words of the least common tier that one grid may hold. */
  readonly maxRareWords: number;
  /** Most inflected forms (plurals, past tenses) that one grid may hold. */
  readonly maxInflectedWords: number;
  /** How often each word already appears in the catalogue; worn words are tried later. */
  readonly usage: ReadonlyMap<string, number>;
  /** Words used this often in the catalogue are not used again. */
  readonly maxUses: number;
  /** Word placements to try before giving up on this grid. */
  readonly stepLimit: number;
}

const alphabet = 26;
const letterIndex = (letter: string) => letter.charCodeAt(0) - 65;

/** The words of one length with bit masks for "letter X at position P". */
class LengthIndex {
  readonly words: string[];
  readonly tiers: WordTier[];
  readonly wordCount: number;
  private readonly _masks: Uint32Array[][];
  readonly rareMask: Uint32Array;
  readonly inflectedMask: Uint32Array;

  constructor(
    length: number,
    entries: readonly [string, WordTier][],
    isInflected: (w: string) => boolean,
  ) {
    this.words = entries.map(([word]) => word);
    this.tiers = entries.map(([, tier]) => tier);
    this.wordCount = this.words.length;
    const chunks = Math.ceil(this.wordCount / 32);
    this._masks = Array.from({ length }, () =>
      Array.from({ length: alphabet }, () => new Uint32Array(chunks)),
    );
    this.rareMask = new Uint32Array(chunks);
    this.inflectedMask = new Uint32Array(chunks);
    this.words.forEach((word, i) => {
      const bit = 1 << (i & 31);
      const chunk = i >>> 5;
      for (let p = 0; p < length; p++) {
        const mask = this._masks[p]?.[letterIndex(word[p] ?? 'A')];
        if (mask) mask[chunk] = (mask[chunk] ?? 0) | bit;
      }
      if (this.tiers[i] === 2) this.rareMask[chunk] = (this.rareMask[chunk] ?? 0) | bit;
      if (isInflected(word)) this.inflectedMask[chunk] = (this.inflectedMask[chunk] ?? 0) | bit;
    });
  }

  /** A new mask of every word, for the caller to narrow. */
  allWords(): Uint32Array {
    const mask = new Uint32Array(Math.ceil(this.wordCount / 32)).fill(0xffffffff);
    const spare = mask.length * 32 - this.wordCount;
    if (spare > 0) mask[mask.length - 1] = 0xffffffff >>> spare;
    return mask;
  }

  /** Removes the words of `excluded` from `mask`. */
  exclude(mask: Uint32Array, excluded: Uint32Array): void {
    for (let i = 0; i < mask.length; i++) mask[i] = (mask[i] ?? 0) & ~(excluded[i] ?? 0);
  }

  /** The letters found at `position` among the words of `mask`, as a 26-bit set. */
  lettersAt(mask: Uint32Array, position: number): number {
    let set = 0;
    this._masks[position]?.forEach((letterMask, letter) => {
      for (let i = 0; i < mask.length; i++) {
        if (((mask[i] ?? 0) & (letterMask[i] ?? 0)) !== 0) {
          set |= 1 << letter;
          return;
        }
      }
    });
    return set;
  }

  /** Removes from `mask` the words whose letter at `position` is in the 26-bit set `letters`. */
  dropLetters(mask: Uint32Array, position: number, letters: number): void {
    this._masks[position]?.forEach((letterMask, letter) => {
      if (letters & (1 << letter)) this.exclude(mask, letterMask);
    });
  }

  /** Narrows `mask` to the words with `letter` at `position`. */
  narrow(mask: Uint32Array, position: number, letter: string): void {
    const letterMask = this._masks[position]?.[letterIndex(letter)];
    if (!letterMask) {
      mask.fill(0);
      return;
    }
    for (let i = 0; i < mask.length; i++) mask[i] = (mask[i] ?? 0) & (letterMask[i] ?? 0);
  }
}

/** The word list indexed for filling, by length. */
export class WordIndex {
  private readonly _byLength = new Map<number, LengthIndex>();

  constructor(tiers: ReadonlyMap<string, WordTier>) {
    const isInflected = (word: string) => inflectedBase(word, tiers) !== null;
    const byLength = new Map<number, [string, WordTier][]>();
    for (const [word, tier] of [...tiers].sort(([a], [b]) => (a < b ? -1 : 1))) {
      const list = byLength.get(word.length) ?? [];
      list.push([word, tier]);
      byLength.set(word.length, list);
    }
    for (const [length, entries] of byLength) {
      this._byLength.set(length, new LengthIndex(length, entries, isInflected));
    }
  }

  /** The index of words of `length`, if there are any. */
  forLength(length: number): LengthIndex | undefined {
    return this._byLength.get(length);
  }
}

/** The base word of a plural or past tense ("TREES" -> "TREE"), or null for other words. */
export function inflectedBase(word: string, words: ReadonlyMap<string, unknown>): string | null {
  const bases: string[] = [];
  if (word.endsWith('S') && !word.endsWith('SS')) bases.push(word.slice(0, -1));
  if (word.endsWith('ES')) bases.push(word.slice(0, -2));
  if (word.endsWith('ED')) bases.push(word.slice(0, -2), word.slice(0, -1));
  return bases.find((base) => words.has(base)) ?? null;
}

function bitCount(mask: Uint32Array): number {
  let count = 0;
  for (const chunk of mask) {
    let v = chunk - ((chunk >>> 1) & 0x55555555);
    v = (v & 0x33333333) + ((v >>> 2) & 0x33333333);
    count += (((v + (v >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24;
  }
  return count;
}

function hasBit(mask: Uint32Array, index: number): boolean {
  return ((mask[index >>> 5] ?? 0) & (1 << (index & 31))) !== 0;
}

function clearBit(mask: Uint32Array, index: number): void {
  mask[index >>> 5] = (mask[index >>> 5] ?? 0) & ~(1 << (index & 31));
}

function isEmpty(mask: Uint32Array): boolean {
  return mask.every((chunk) => chunk === 0);
}

function forEachBit(mask: Uint32Array, visit: (index: number) => void): void {
  mask.forEach((chunk, c) => {
    let rest = chunk;
    while (rest !== 0) {
      const low = rest & -rest;
      visit(c * 32 + (31 - Math.clz32(low)));
      rest ^= low;
    }
  });
}

/** One word position of the fill, as the letter variables of its cells. */
interface FillSlot {
  readonly variables: readonly number[];
  readonly lengthIndex: LengthIndex;
}

/**
 * Fills the open cells ("-") of `layout` with words so that every across and down run is a word,
 * no word is used twice (a word square's mirrored pairs apart), and the limits of `options` hold.
 * Gives the grid rows, or null when no fill was found within the step limit.
 */
export function fillGrid(
  layout: readonly string[],
  index: WordIndex,
  options: FillOptions,
): string[] | null {
  // One letter variable per open cell; in a word square a cell and its mirror share one.
  const variableOf = (r: number, c: number) =>
    options.wordSquare ? Math.min(r, c) * layout.length + Math.max(r, c) : r * layout.length + c;
  const slots: FillSlot[] = [];
  for (const slot of slotsOf(layout)) {
    if (options.wordSquare && !slot.across) continue;
    const lengthIndex = index.forLength(slot.cells.length);
    if (!lengthIndex) return null;
    slots.push({ variables: slot.cells.map(([r, c]) => variableOf(r, c)), lengthIndex });
  }
  const letters = new Map<number, string>();
  const chosen: (string | null)[] = slots.map(() => null);
  const used = new Set<string>();
  let rareWords = 0;
  let inflectedWords = 0;
  let steps = 0;

  /** Candidate masks of the open slots, narrowed until every shared cell has a common letter. */
  const candidateMasks = (): (Uint32Array | null)[] | null => {
    const masks = slots.map((slot, s) => {
      if (chosen[s] !== null) return null;
      const { lengthIndex } = slot;
      const mask = lengthIndex.allWords();
      slot.variables.forEach((variable, p) => {
        const letter = letters.get(variable);
        if (letter) lengthIndex.narrow(mask, p, letter);
      });
      if (rareWords >= options.maxRareWords) lengthIndex.exclude(mask, lengthIndex.rareMask);
      if (inflectedWords >= options.maxInflectedWords) {
        lengthIndex.exclude(mask, lengthIndex.inflectedMask);
      }
      forEachBit(mask, (i) => {
        const word = lengthIndex.words[i] ?? '';
        if (used.has(word) || (options.usage.get(word) ?? 0) >= options.maxUses) clearBit(mask, i);
      });
      return mask;
    });
    for (let round = 0; round < 4; round++) {
      // Letters each open variable may take, as 26-bit sets: per slot, and common to all slots.
      const own = slots.map((slot, s) => {
        const mask = masks[s];
        return mask ? slot.variables.map((_, p) => slot.lengthIndex.lettersAt(mask, p)) : [];
      });
      const allowed = new Map<number, number>();
      slots.forEach((slot, s) => {
        slot.variables.forEach((variable, p) => {
          const set = own[s]?.[p];
          if (set !== undefined) allowed.set(variable, (allowed.get(variable) ?? 0x3ffffff) & set);
        });
      });
      let changed = false;
      for (const [s, slot] of slots.entries()) {
        const mask = masks[s];
        if (!mask) continue;
        for (const [p, variable] of slot.variables.entries()) {
          const extra = (own[s]?.[p] ?? 0) & ~(allowed.get(variable) ?? 0x3ffffff);
          if (extra === 0) continue;
          slot.lengthIndex.dropLetters(mask, p, extra);
          changed = true;
        }
        if (isEmpty(mask)) return null;
      }
      if (!changed) break;
    }
    return masks;
  };

  const solve = (): boolean => {
    const masks = candidateMasks();
    if (!masks) return false;
    let best = -1;
    let bestCount = Number.POSITIVE_INFINITY;
    masks.forEach((mask, s) => {
      if (!mask) return;
      const count = bitCount(mask);
      if (count < bestCount) {
        best = s;
        bestCount = count;
      }
    });
    const slot = slots[best];
    const mask = masks[best];
    if (!slot || !mask) return true;

    const { lengthIndex } = slot;
    const ordered: { word: string; rare: boolean; inflected: boolean; rank: number }[] = [];
    forEachBit(mask, (i) => {
      const word = lengthIndex.words[i] ?? '';
      const tier = lengthIndex.tiers[i] ?? 2;
      const worn = options.usage.get(word) ?? 0;
      ordered.push({
        word,
        rare: hasBit(lengthIndex.rareMask, i),
        inflected: hasBit(lengthIndex.inflectedMask, i),
        // Common and fresh words first; the random part varies grids between seeds.
        rank: options.random() + tier * 0.35 + worn * 0.5,
      });
    });
    ordered.sort((a, b) => a.rank - b.rank);

    for (const { word, rare, inflected } of ordered) {
      if (++steps > options.stepLimit) return false;
      const written = slot.variables.filter((variable, p) => {
        if (letters.has(variable)) return false;
        letters.set(variable, word[p] ?? '');
        return true;
      });
      chosen[best] = word;
      used.add(word);
      if (rare) rareWords++;
      if (inflected) inflectedWords++;
      if (solve()) return true;
      if (rare) rareWords--;
      if (inflected) inflectedWords--;
      used.delete(word);
      chosen[best] = null;
      for (const variable of written) letters.delete(variable);
    }
    return false;
  };

  if (!solve()) return null;
  return layout.map((row, r) =>
    [...row]
      .map((cell, c) => (cell === blockCell ? blockCell : (letters.get(variableOf(r, c)) ?? '?')))
      .join(''),
  );
}
