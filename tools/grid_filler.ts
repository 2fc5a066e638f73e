import { blockCell, type Slot, slotsOf } from './grid_patterns.ts';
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
  /** How strongly words that leave many down words open are preferred over random order. */
  readonly roomWeight: number;
  /** Across words to try before giving up on this grid. */
  readonly stepLimit: number;
}

const allLetters = 0x3ffffff;
const letterIndex = (letter: string) => letter.charCodeAt(0) - 65;

/** What the filler knows of one word. */
interface WordInfo {
  readonly word: string;
  readonly tier: WordTier;
  /** The word it is a form of ("TREES" -> "TREE"), else the word itself. */
  readonly family: string;
  readonly inflected: boolean;
}

/** The words of one length with bit masks for "letter X at position P". */
class LengthIndex {
  readonly words: readonly WordInfo[];
  private readonly _masks: Uint32Array[][];
  private readonly _chunks: number;

  constructor(length: number, words: readonly WordInfo[]) {
    this.words = words;
    this._chunks = Math.ceil(words.length / 32);
    this._masks = Array.from({ length }, () =>
      Array.from({ length: 26 }, () => new Uint32Array(this._chunks)),
    );
    words.forEach(({ word }, i) => {
      for (let p = 0; p < length; p++) {
        const mask = this._masks[p]?.[letterIndex(word[p] ?? 'A')];
        if (mask) mask[i >>> 5] = (mask[i >>> 5] ?? 0) | (1 << (i & 31));
      }
    });
  }

  /** A mask of every word for which `keep` holds. */
  maskOf(keep: (info: WordInfo) => boolean): Uint32Array {
    const mask = new Uint32Array(this._chunks);
    this.words.forEach((info, i) => {
      if (keep(info)) mask[i >>> 5] = (mask[i >>> 5] ?? 0) | (1 << (i & 31));
    });
    return mask;
  }

  /** Narrows `mask` to the words whose letter at `position` is in the 26-bit set `letters`. */
  keepLetters(mask: Uint32Array, position: number, letters: number): void {
    if (letters === allLetters) return;
    const letterMasks = this._masks[position] ?? [];
    const keep = new Uint32Array(this._chunks);
    for (let letter = 0; letter < 26; letter++) {
      if ((letters & (1 << letter)) === 0) continue;
      const letterMask = letterMasks[letter];
      if (letterMask)
        for (let i = 0; i < keep.length; i++) keep[i] = (keep[i] ?? 0) | (letterMask[i] ?? 0);
    }
    for (let i = 0; i < mask.length; i++) mask[i] = (mask[i] ?? 0) & (keep[i] ?? 0);
  }
}

/** The word list indexed for filling, by length. */
export class WordIndex {
  private readonly _byLength = new Map<number, LengthIndex>();

  /** Indexes the words of `tiers`; `lemmaOf` gives the word each is a form of. */
  constructor(tiers: ReadonlyMap<string, WordTier>, lemmaOf: (word: string) => string) {
    const byLength = new Map<number, WordInfo[]>();
    for (const [word, tier] of [...tiers].sort(([a], [b]) => (a < b ? -1 : 1))) {
      const family = lemmaOf(word);
      const list = byLength.get(word.length) ?? [];
      list.push({ word, tier, family, inflected: family !== word });
      byLength.set(word.length, list);
    }
    for (const [length, words] of byLength) {
      this._byLength.set(length, new LengthIndex(length, words));
    }
  }

  /** The index of words of `length`, if there are any. */
  forLength(length: number): LengthIndex | undefined {
    return this._byLength.get(length);
  }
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

/** What the filler knows of the prefixes of the words of one length. */
interface Prefixes {
  /** The letters that can follow each prefix, as 26-bit sets. */
  readonly next: Map<string, number>;
  /** How many words begin with each prefix. */
  readonly count: Map<string, number>;
}

function prefixesOf(words: Iterable<string>): Prefixes {
  const next = new Map<string, number>();
  const count = new Map<string, number>();
  for (const word of words) {
    for (let p = 0; p <= word.length; p++) {
      const prefix = word.slice(0, p);
      count.set(prefix, (count.get(prefix) ?? 0) + 1);
      const letter = word[p];
      if (letter) next.set(prefix, (next.get(prefix) ?? 0) | (1 << letterIndex(letter)));
    }
  }
  return { next, count };
}

/**
 * Fills the open cells ("-") of `layout` with words so that every across and down run is a word,
 * no word is used twice (a word square's mirrored pairs apart), no two words share a family
 * (TREE and TREES), and the limits of `options` hold. Across words are placed from the top,
 * each letter kept to those that can continue the down word through its cell. Gives the grid
 * rows, or null when no fill was found within the step limit.
 */
export function fillGrid(
  layout: readonly string[],
  index: WordIndex,
  options: FillOptions,
): string[] | null {
  const slots = slotsOf(layout);
  const acrossSlots = slots.filter((slot) => slot.across);
  const downSlots = slots.filter((slot) => !slot.across);
  const letters: (string | null)[][] = layout.map((row) =>
    [...row].map((cell) => (cell === blockCell ? blockCell : null)),
  );
  const downThrough = new Map<string, Slot>();
  for (const slot of downSlots) for (const [r, c] of slot.cells) downThrough.set(`${r},${c}`, slot);

  const fresh = (info: WordInfo) => (options.usage.get(info.word) ?? 0) < options.maxUses;
  const lengths = new Set(slots.map((slot) => slot.cells.length));
  const freshWords = new Map<number, Uint32Array>();
  const prefixesByLength = new Map<number, Prefixes>();
  for (const length of lengths) {
    const lengthIndex = index.forLength(length);
    if (!lengthIndex) return null;
    freshWords.set(length, lengthIndex.maskOf(fresh));
    const words = lengthIndex.words.filter(fresh).map((info) => info.word);
    prefixesByLength.set(length, prefixesOf(words));
  }
  const infoOf = new Map<string, WordInfo>();
  for (const length of lengths) {
    for (const info of index.forLength(length)?.words ?? []) infoOf.set(info.word, info);
  }

  const families = new Set<string>();
  let rareWords = 0;
  let inflectedWords = 0;
  let steps = 0;
  const fits = (info: WordInfo) =>
    !families.has(info.family) &&
    (info.tier !== 2 || rareWords < options.maxRareWords) &&
    (!info.inflected || inflectedWords < options.maxInflectedWords);
  const take = (info: WordInfo, sign: 1 | -1) => {
    if (sign === 1) families.add(info.family);
    else families.delete(info.family);
    if (info.tier === 2) rareWords += sign;
    if (info.inflected) inflectedWords += sign;
  };
  const readSlot = (slot: Slot) => slot.cells.map(([r, c]) => letters[r]?.[c] ?? '').join('');

  const solve = (a: number): boolean => {
    const slot = acrossSlots[a];
    if (!slot) return true;
    const length = slot.cells.length;
    const lengthIndex = index.forLength(length);
    const mask = freshWords.get(length)?.slice();
    if (!lengthIndex || !mask) return false;
    const crossings: { position: number; prefix: string; prefixes: Prefixes }[] = [];
    slot.cells.forEach(([r, c], p) => {
      // A word square mirrors on its diagonal: cells left of it repeat the column above.
      const mirrored = options.wordSquare && c < r ? letters[c]?.[r] : null;
      if (mirrored) lengthIndex.keepLetters(mask, p, 1 << letterIndex(mirrored));
      const down = downThrough.get(`${r},${c}`);
      if (!down) return;
      const above = down.cells.findIndex(([dr]) => dr === r);
      const prefix = readSlot({ across: false, cells: down.cells.slice(0, above) });
      const prefixes = prefixesByLength.get(down.cells.length);
      lengthIndex.keepLetters(mask, p, prefixes?.next.get(prefix) ?? 0);
      if (prefixes) crossings.push({ position: p, prefix, prefixes });
    });

    const ordered: { info: WordInfo; rank: number }[] = [];
    forEachBit(mask, (i) => {
      const info = lengthIndex.words[i];
      if (!info || !fits(info)) return;
      const worn = options.usage.get(info.word) ?? 0;
      // The fewest down words this word leaves open through any of its cells.
      let room = Number.POSITIVE_INFINITY;
      for (const { position, prefix, prefixes } of crossings) {
        room = Math.min(room, prefixes.count.get(prefix + info.word[position]) ?? 0);
      }
      // Common, fresh words that leave room below come first; the random part varies grids.
      const tight = Number.isFinite(room) ? 1 / Math.sqrt(room) : 0;
      ordered.push({
        info,
        rank: options.random() + info.tier * 0.35 + worn * 0.5 + tight * options.roomWeight,
      });
    });
    ordered.sort((x, y) => x.rank - y.rank);

    for (const { info } of ordered) {
      if (++steps > options.stepLimit) return false;
      slot.cells.forEach(([r, c], p) => {
        const row = letters[r];
        if (row) row[c] = info.word[p] ?? null;
      });
      take(info, 1);
      const completed: WordInfo[] = [];
      // Down words whose last cell this row filled must also be unused and within the limits;
      // in a word square they are the across words again.
      const downOk =
        options.wordSquare ||
        slot.cells.every(([r, c]) => {
          const down = downThrough.get(`${r},${c}`);
          if (!down || down.cells.at(-1)?.[0] !== r) return true;
          const downInfo = infoOf.get(readSlot(down));
          if (!downInfo || !fits(downInfo)) return false;
          take(downInfo, 1);
          completed.push(downInfo);
          return true;
        });
      if (downOk && solve(a + 1)) return true;
      for (const downInfo of completed) take(downInfo, -1);
      take(info, -1);
      for (const [r, c] of slot.cells) {
        const row = letters[r];
        if (row) row[c] = null;
      }
    }
    return false;
  };

  if (!solve(0)) return null;
  return letters.map((row) => row.map((cell) => cell ?? blockCell).join(''));
}
