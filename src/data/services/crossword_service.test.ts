import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CrosswordPuzzle, Direction } from '../../domain/models/crossword_puzzle.ts';
import type { AssetReader } from '../../platform/asset_reader.ts';
import { FixedClock } from '../../platform/clock.testing.ts';
import {
  CrosswordService,
  type CrosswordServiceOptions,
  puzzlesFilePath,
} from './crossword_service.ts';
import { defaultPuzzles } from './default_puzzles.ts';

const builtInGrids = [
  ['.CHEF', 'CLEAR', 'HEDGE', 'EAGLE', 'FREE.'],
  ['.DUST', 'DANCE', 'UNION', 'SCOUT', 'TENT.'],
  ['.EAST', 'EARTH', 'ARGUE', 'STUDY', 'THEY.'],
  ['.HEAP', 'HELLO', 'ELDER', 'ALERT', 'PORT.'],
  ['.ART.', 'APART', 'RADIO', 'TRIBE', '.TOE.'],
  ['.ASH.', 'ACTOR', 'STORY', 'HORSE', '.RYE.'],
  ['.CAP.', 'COURT', 'AUDIO', 'PRICE', '.TOE.'],
  ['.CAP.', 'COURT', 'AUDIO', 'PRIDE', '.TOE.'],
  ['APPLE', 'PLAIN', 'PAINT', 'LINER', 'ENTRY'],
  ['BLAST', 'LUNAR', 'ANGLE', 'SALON', 'TREND'],
  ['BRASS', 'RURAL', 'ARGUE', 'SAUCE', 'SLEEP'],
  ['CRANE', 'RIVAL', 'AVOID', 'NAIVE', 'ELDER'],
  ['DRAMA', 'RURAL', 'ARENA', 'MANOR', 'ALARM'],
  ['FALSE', 'AROMA', 'LOVER', 'SMELL', 'EARLY'],
  ['FORCE', 'OPERA', 'REFER', 'CREST', 'EARTH'],
];

/** A reader that answers every path with `text`, or fails with `error`. */
function readerOf(text: string, error?: unknown): AssetReader & { paths: string[] } {
  const paths: string[] = [];
  return {
    paths,
    readText: async (path) => {
      paths.push(path);
      if (error !== undefined) throw error;
      return text;
    },
  };
}

function entry(id: number, grid: string[], overrides: Record<string, unknown> = {}) {
  return { id, title: `Puzzle ${id}`, grid, clues: {}, ...overrides };
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A promise the test settles when it chooses: a read's answer, or the signal a read waits for. */
function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A catalogue that starts with the built-in puzzles, as one does once it has loaded them. */
const withBuiltIns = (options: CrosswordServiceOptions = {}) =>
  new CrosswordService({
    builtInPuzzles: defaultPuzzles,
    puzzleModel: CrosswordPuzzle,
    ...options,
  });

const good = [entry(1, ['AB', 'CD']), entry(2, ['XY', 'ZW']), entry(3, ['NO', 'PE'])];
const gridsOf = (service: CrosswordService) => service.puzzles.map((puzzle) => puzzle.grid);

describe('built-in puzzles', () => {
  const service = withBuiltIns();

  it('are the fifteen grids in catalogue order', () => {
    expect(gridsOf(service)).toEqual(builtInGrids);
  });

  it('give puzzle 1 its ten texts', () => {
    const texts = Object.fromEntries(
      (service.puzzles[0]?.allClues ?? []).map((clue) => [clue.label, clue.text]),
    );
    expect(texts).toEqual({
      '1A': 'Kitchen boss or head cook',
      '5A': 'Free of clouds or doubt',
      '6A': 'Row of bushes forming a boundary',
      '7A': 'Bird on the back of a quarter',
      '8A': 'Costing zero dollars',
      '1D': 'Transparent or obvious',
      '2D': 'Investment risk protection',
      '3D': 'Two under par in golf',
      '4D': 'Unoccupied or unrestricted',
      '5D': 'Restaurant menu creator',
    });
  });

  it.each(
    defaultPuzzles.map((raw, index) => ({ id: raw.id, raw, puzzle: service.puzzles[index] })),
  )(
    'puzzle $id has ten fair clues: own texts, short, answer-free, across and down differing',
    ({ raw, puzzle }) => {
      const clues = puzzle?.allClues ?? [];
      expect(clues).toHaveLength(10);
      expect(Object.keys(raw.clues)).toHaveLength(10);
      const answers = new Map<string, string[]>();
      for (const clue of clues) {
        const letters = Array.from({ length: clue.length }, (_, i) =>
          clue.direction === Direction.across
            ? puzzle?.grid[clue.row]?.[clue.col + i]
            : puzzle?.grid[clue.row + i]?.[clue.col],
        ).join('');
        const prefix = clue.direction === Direction.across ? 'A:' : 'D:';
        expect(raw.clues[`${prefix}${letters}`], `${clue.label} has a text`).toBe(clue.text);
        expect(clue.text.length, clue.text).toBeLessThanOrEqual(50);
        expect(clue.text.toUpperCase(), `${clue.label} gives away ${letters}`).not.toContain(
          letters,
        );
        answers.set(letters, [...(answers.get(letters) ?? []), clue.text]);
      }
      for (const [answer, texts] of answers) {
        expect(texts, `${answer} is both across and down`).toHaveLength(2);
        expect(texts[0], `${answer} across and down differ`).not.toBe(texts[1]);
      }
    },
  );

  it('word puzzles 7 and 8 apart by their clue texts', () => {
    const seven = new Set(Object.values(defaultPuzzles[6]?.clues ?? {}));
    const eight = Object.values(defaultPuzzles[7]?.clues ?? {});
    expect(eight.filter((text) => seven.has(text))).toEqual([]);
  });

  it('have unique ids 1 to 15 and titles, which their puzzles carry', () => {
    expect(defaultPuzzles.map((raw) => raw.id)).toEqual(builtInGrids.map((_, i) => i + 1));
    for (const raw of defaultPuzzles) expect(raw.title.length).toBeGreaterThan(0);
    expect(withBuiltIns().puzzles.map((puzzle) => puzzle.title)).toEqual(
      defaultPuzzles.map((raw) => raw.title),
    );
  });
});

describe('loadFromJson', () => {
  it('replaces the catalogue with the file puzzles in order, ignoring extra members', () => {
    const service = withBuiltIns();
    service.loadFromJson(JSON.stringify([{ ...good[1], author: 'Anyone' }, good[0]]));
    expect(gridsOf(service)).toEqual([
      ['XY', 'ZW'],
      ['AB', 'CD'],
    ]);
    expect(service.puzzles.map((puzzle) => puzzle.title)).toEqual(['Puzzle 2', 'Puzzle 1']);
  });

  it.each([
    { name: 'not JSON', text: '{"grid": [' },
    { name: 'an HTML page', text: '<!doctype html><html><body>Not found</body></html>' },
    { name: 'an object', text: JSON.stringify({ puzzles: good }) },
    { name: 'a string', text: '"[]"' },
    { name: 'null', text: 'null' },
    { name: 'empty', text: '' },
  ])('throws on a file that is $name and keeps the built-in puzzles', ({ text }) => {
    const service = withBuiltIns();
    expect(() => service.loadFromJson(text)).toThrow();
    expect(gridsOf(service)).toEqual(builtInGrids);
  });

  it.each([
    { name: 'a number', bad: 7 },
    { name: 'null', bad: null },
    { name: 'an array', bad: [good[0]] },
    { name: 'an entry without "id"', bad: { ...good[2], id: undefined } },
    { name: 'an "id" of 2.5', bad: { ...good[2], id: 2.5 } },
    { name: 'a string "id"', bad: { ...good[2], id: '3' } },
    { name: 'an entry without "title"', bad: { ...good[2], title: undefined } },
    { name: 'a null "title"', bad: { ...good[2], title: null } },
    { name: 'an entry without "grid"', bad: { ...good[2], grid: undefined } },
    { name: 'a "grid" holding a number', bad: { ...good[2], grid: ['NO', 5] } },
    { name: 'an entry without "clues"', bad: { ...good[2], clues: undefined } },
    { name: 'a string "clues"', bad: { ...good[2], clues: 'A:NO' } },
    { name: 'a row shorter than the grid', bad: entry(3, ['NOP', 'PE', 'ABC']) },
    { name: 'a clue text of 5', bad: entry(3, ['NO', 'PE'], { clues: { 'A:NO': 5 } }) },
    { name: 'a clue text object', bad: entry(3, ['NO', 'PE'], { clues: { 'D:NP': {} } }) },
    { name: 'a lower-case letter', bad: entry(3, ['no', 'PE']) },
    { name: 'a digit cell', bad: entry(3, ['N0', 'PE']) },
    { name: 'a grid of blocks only', bad: entry(3, ['..', '..']) },
    { name: 'an empty grid', bad: entry(3, []) },
    { name: 'a grid without a word', bad: entry(3, ['N.', '.E']) },
  ])('on a third element with $name keeps the first two and throws', ({ bad }) => {
    const service = withBuiltIns();
    expect(() => service.loadFromJson(JSON.stringify([good[0], good[1], bad, good[2]]))).toThrow();
    expect(gridsOf(service)).toEqual([
      ['AB', 'CD'],
      ['XY', 'ZW'],
    ]);
  });

  it.each([
    { name: 'an empty array', text: '[]' },
    { name: 'a bad first element', text: JSON.stringify([{ id: 1 }, good[0]]) },
  ])(
    'empties the catalogue on $name, and the schedule still hands out built-in puzzles',
    ({ text }) => {
      const service = withBuiltIns();
      try {
        service.loadFromJson(text);
      } catch {
        // The bad first element throws; the catalogue is what this test looks at.
      }
      expect(service.puzzles).toEqual([]);
      expect(service.getDailyPuzzle(new Date('2026-11-23T00:00:00Z')).grid).toEqual(
        builtInGrids[0],
      );
      expect(service.getDailyPuzzle(new Date('2026-11-22T00:00:00Z')).grid).toEqual(
        builtInGrids[14],
      );
    },
  );

  it('lets a word without a text, or with a null text, show its answer', () => {
    const service = withBuiltIns();
    service.loadFromJson(JSON.stringify([entry(1, ['AB', 'CD'], { clues: { 'A:AB': null } })]));
    expect(service.puzzles[0]?.allClues.map((clue) => clue.text)).toEqual(['AB', 'AC', 'BD', 'CD']);
  });

  describe('numbers a puzzle only when the schedule hands it out', () => {
    afterEach(() => vi.restoreAllMocks());

    it('checks the whole file at once, then builds each day once', () => {
      const service = withBuiltIns();
      const build = vi.spyOn(CrosswordPuzzle, 'fromRaw');
      service.loadFromJson(JSON.stringify(good));
      expect(build).not.toHaveBeenCalled();
      const first = service.getDailyPuzzle(new Date('2026-11-24T00:00:00Z'));
      const again = service.getDailyPuzzle(new Date('2026-11-27T00:00:00Z'));
      expect(first.grid).toEqual(['XY', 'ZW']);
      expect(again).toBe(first);
      expect(build).toHaveBeenCalledTimes(1);
    });

    it('builds no built-in puzzle while a file is there to replace them', () => {
      const build = vi.spyOn(CrosswordPuzzle, 'fromRaw');
      const service = withBuiltIns();
      service.loadFromJson(JSON.stringify(good));
      expect(build).not.toHaveBeenCalled();
    });
  });

  it('loads its own shipped form: the built-in puzzles as file entries', () => {
    const service = withBuiltIns();
    service.loadFromJson(JSON.stringify(defaultPuzzles));
    expect(service.puzzles).toEqual(withBuiltIns().puzzles);
  });
});

describe('loadFromAssets', () => {
  it('reads the puzzles file by its path relative to the page', async () => {
    const reader = readerOf(JSON.stringify(good));
    const service = withBuiltIns({ assetReader: reader });
    await service.loadFromAssets();
    expect(reader.paths).toEqual([puzzlesFilePath]);
    expect(puzzlesFilePath).toBe('assets/puzzles.json');
    expect(service.puzzles).toHaveLength(3);
  });

  const deepArray = `${'['.repeat(200_000)}${']'.repeat(200_000)}`;
  const deepObject = `${'{"a":'.repeat(200_000)}1${'}'.repeat(200_000)}`;
  // 1 January 2027 is day 40: the tenth built-in puzzle, the second of a two-puzzle catalogue.
  const builtInOfDay40 = builtInGrids[9];
  it.each([
    { name: 'a missing file', reader: readerOf('', new Error('HTTP 404')), day40: builtInOfDay40 },
    {
      name: 'a read that fails with a non-error',
      reader: readerOf('', 'offline'),
      day40: builtInOfDay40,
    },
    {
      name: 'an HTML page',
      reader: readerOf('<!DOCTYPE html><html lang="en"></html>'),
      day40: builtInOfDay40,
    },
    { name: 'a JSON object', reader: readerOf('{"id":1}'), day40: builtInOfDay40 },
    { name: 'deeply nested arrays', reader: readerOf(deepArray), day40: builtInOfDay40 },
    { name: 'deeply nested objects', reader: readerOf(`[${deepObject}]`), day40: builtInOfDay40 },
    {
      name: 'a read that overflows the stack',
      reader: readerOf('', new RangeError('Maximum call stack size exceeded')),
      day40: builtInOfDay40,
    },
    {
      name: '5 MB of garbage',
      reader: readerOf('x'.repeat(5 * 1024 * 1024)),
      day40: builtInOfDay40,
    },
    {
      name: 'a bad third entry',
      reader: readerOf(JSON.stringify([good[0], good[1], { ...good[2], id: 2.5 }])),
      day40: ['XY', 'ZW'],
    },
  ])(
    'resolves on $name, handing out what the file left, else the built-in puzzles, loaded then',
    async ({ reader, day40 }) => {
      const service = new CrosswordService({ assetReader: reader });
      await expect(service.loadFromAssets()).resolves.toBeUndefined();
      expect(service.getDailyPuzzle(new Date('2027-01-01T00:00:00Z')).grid).toEqual(day40);
    },
  );

  it.each([
    { name: 'a good file', answer: (d: Deferred<string>) => d.resolve(JSON.stringify(good)) },
    { name: 'a failed read', answer: (d: Deferred<string>) => d.reject(new Error('offline')) },
  ])('is not ready while the file is on its way, and ready after $name', async ({ answer }) => {
    const read = deferred<string>();
    const service = withBuiltIns({ assetReader: { readText: () => read.promise } });
    expect(service.isReady).toBe(true);
    const loaded = service.loadFromAssets();
    let ready = false;
    void service.whenReady().then(() => {
      ready = true;
    });
    await Promise.resolve();
    expect([service.isReady, ready]).toEqual([false, false]);
    answer(read);
    await loaded;
    await service.whenReady();
    expect([service.isReady, ready]).toEqual([true, true]);
  });

  it.each([
    { name: 'its start comes', kick: (start: Deferred<void>) => start.resolve(undefined) },
    {
      name: 'its start fails',
      kick: (start: Deferred<void>) => start.reject(new Error('no paint')),
    },
    {
      name: 'something waits for it',
      kick: (_: Deferred<void>, service: CrosswordService) => service.whenReady(),
    },
  ])('reads the file only once $name', async ({ kick }) => {
    const reader = readerOf(JSON.stringify(good));
    const service = withBuiltIns({ assetReader: reader });
    const start = deferred<void>();
    const loaded = service.loadFromAssets(start.promise);
    await Promise.resolve();
    expect([reader.paths, service.isReady]).toEqual([[], false]);
    void kick(start, service);
    await loaded;
    expect([reader.paths, service.isReady, service.puzzles.length]).toEqual([
      [puzzlesFilePath],
      true,
      3,
    ]);
  });

  it('loads a 5 MB file of good puzzles whole', async () => {
    const puzzles = Array.from({ length: 16_000 }, (_, i) => ({
      ...defaultPuzzles[i % 15],
      id: i + 1,
    }));
    const text = JSON.stringify(puzzles);
    expect(text.length).toBeGreaterThan(5 * 1024 * 1024);
    const service = withBuiltIns({ assetReader: readerOf(text) });
    await service.loadFromAssets();
    expect(service.puzzles).toHaveLength(16_000);
  });
});

describe('daily schedule', () => {
  const service = withBuiltIns();
  it.each([
    { instant: '2026-11-23T00:00:00Z', number: 1, puzzle: 1 },
    { instant: '2026-11-23T23:59:59.999Z', number: 1, puzzle: 1 },
    { instant: '2026-11-24T00:00:00Z', number: 2, puzzle: 2 },
    { instant: '2026-12-08T12:00:00Z', number: 16, puzzle: 1 },
    { instant: '2027-01-01T00:00:00Z', number: 40, puzzle: 10 },
    { instant: '2026-11-22T00:00:00Z', number: 1, puzzle: 15 },
    { instant: '2026-11-08T00:00:00Z', number: 1, puzzle: 1 },
    { instant: '2025-12-16T00:00:00Z', number: 1, puzzle: 4 },
    { instant: '2026-11-23T23:30:00-05:00', number: 2, puzzle: 2 },
    { instant: '2026-11-24T09:00:00+14:00', number: 1, puzzle: 1 },
  ])('$instant is day $number with puzzle $puzzle', ({ instant, number, puzzle }) => {
    const date = new Date(instant);
    expect(service.getDailyNumber(date)).toBe(number);
    expect(service.getDailyPuzzle(date).grid).toEqual(builtInGrids[puzzle - 1]);
  });

  it('takes today from the clock on every call, so a new UTC day shows at once', () => {
    const clock = new FixedClock(new Date('2026-11-23T23:59:59.999Z'));
    const scheduled = withBuiltIns({ clock });
    expect([scheduled.getDailyNumber(), scheduled.getDailyPuzzle().grid]).toEqual([
      1,
      builtInGrids[0],
    ]);
    clock.set(new Date('2026-11-24T00:00:00Z'));
    expect([scheduled.getDailyNumber(), scheduled.getDailyPuzzle().grid]).toEqual([
      2,
      builtInGrids[1],
    ]);
  });

  it('cycles a loaded catalogue of another length', () => {
    const loaded = withBuiltIns();
    loaded.loadFromJson(JSON.stringify(good));
    const grids = ['2026-11-25', '2026-11-26', '2026-11-22', '2026-11-21'].map(
      (day) => loaded.getDailyPuzzle(new Date(`${day}T06:00:00Z`)).grid[0],
    );
    expect(grids).toEqual(['NO', 'AB', 'NO', 'XY']);
  });
});

describe('catalogue loading of any file', () => {
  const goodEntry = fc.constantFrom(...good, ...defaultPuzzles);
  const anyEntry = fc.oneof(goodEntry, goodEntry, fc.jsonValue(), fc.object());
  const fileText = fc.oneof(
    fc.array(anyEntry, { maxLength: 6 }).map((entries) => JSON.stringify(entries)),
    fc.json(),
    fc.string(),
  );

  it('loadFromJson either builds the whole file catalogue or throws', () => {
    fc.assert(
      fc.property(fileText, (text) => {
        const service = withBuiltIns();
        let parsed: unknown;
        try {
          service.loadFromJson(text);
        } catch {
          // The failure rows of the loader: see which catalogue was left.
          try {
            parsed = JSON.parse(text);
          } catch {
            parsed = undefined;
          }
          if (!Array.isArray(parsed)) expect(gridsOf(service)).toEqual(builtInGrids);
          else expect(service.puzzles.length).toBeLessThan(parsed.length);
          return;
        }
        parsed = JSON.parse(text);
        expect(Array.isArray(parsed)).toBe(true);
        expect(service.puzzles).toHaveLength((parsed as unknown[]).length);
      }),
    );
  });

  it('loadFromAssets never rejects and the schedule always has a puzzle', async () => {
    await fc.assert(
      fc.asyncProperty(fileText, fc.boolean(), async (text, fails) => {
        const service = withBuiltIns({
          assetReader: readerOf(text, fails ? new Error('read failed') : undefined),
        });
        await service.loadFromAssets();
        expect(
          service.getDailyPuzzle(new Date('2026-12-01T00:00:00Z')).allClues.length,
        ).toBeGreaterThan(0);
      }),
    );
  });
});
