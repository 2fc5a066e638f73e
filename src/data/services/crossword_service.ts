import { dayDifference } from '../../domain/models/calendar_date.ts';
import type { CrosswordPuzzle, PuzzleSource } from '../../domain/models/crossword_puzzle.ts';
import { type AssetReader, browserAssetReader } from '../../platform/asset_reader.ts';
import { type Clock, systemClock } from '../../platform/clock.ts';
import { reportQuietly } from '../../platform/report.ts';

/** Where the puzzles file lives, relative to the page. */
export const puzzlesFilePath = 'assets/puzzles.json';

/** Day 1 of the schedule: 23 November 2026, 00:00 UTC. */
const firstDay = new Date(Date.UTC(2026, 10, 23));

/** What the catalogue reads its file with and takes "now" from. */
export interface CrosswordServiceOptions {
  /** Reads the puzzles file; the page's own fetch unless given. */
  assetReader?: AssetReader;
  /** Gives "now" for calls without a date. */
  clock?: Clock;
  /**
   * The catalogue until a file is read. Unless given, the built-in puzzles are loaded only when a
   * read of the file leaves no puzzle: they stand in so rarely that the first download goes
   * without them.
   */
  builtInPuzzles?: readonly PuzzleSource[];
  /**
   * What checks and numbers the entries. Unless given, it loads with the first read of the file:
   * home draws no puzzle, so the first download goes without it.
   */
  puzzleModel?: PuzzleModel;
}

/** The checking and numbering of puzzles-file entries, as `CrosswordPuzzle` offers them. */
export type PuzzleModel = Pick<typeof CrosswordPuzzle, 'checkJson' | 'fromRaw'>;

const loadPuzzleModel = async (): Promise<PuzzleModel> =>
  (await import('../../domain/models/crossword_puzzle.ts')).CrosswordPuzzle;

const loadBuiltInPuzzles = async (): Promise<readonly PuzzleSource[]> =>
  (await import('./default_puzzles.ts')).defaultPuzzles;

/** The catalogue of puzzles and the daily schedule that picks one for each UTC day. */
export class CrosswordService {
  /**
   * The catalogue's entries, checked when they were read; each is numbered into its puzzle on
   * first use. A year of puzzles is checked at every start, but a start shows at most one.
   */
  private readonly _puzzles: PuzzleSource[] = [];
  /** What the schedule hands out while the catalogue is empty. */
  private _builtIn: readonly PuzzleSource[];
  private readonly _built = new WeakMap<PuzzleSource, CrosswordPuzzle>();
  private readonly _assetReader: AssetReader;
  private readonly _clock: Clock;
  private _model: PuzzleModel | null;
  /** The read of the puzzles file due or under way, if any: until it ends, no puzzle is handed out. */
  private _loading: Promise<void> | null = null;
  /** Starts the read that is due at once. */
  private _startLoading = () => {};

  constructor({
    assetReader = browserAssetReader,
    clock = systemClock,
    builtInPuzzles = [],
    puzzleModel,
  }: CrosswordServiceOptions = {}) {
    this._model = puzzleModel ?? null;
    this._assetReader = assetReader;
    this._clock = clock;
    this._builtIn = builtInPuzzles;
    this._puzzles.push(...builtInPuzzles);
  }

  /** The catalogue in schedule order. */
  get puzzles(): readonly CrosswordPuzzle[] {
    return this._puzzles.map((source) => this._puzzleOf(source));
  }

  /** The puzzle of a catalogue entry, built once. */
  private _puzzleOf(source: PuzzleSource): CrosswordPuzzle {
    let puzzle = this._built.get(source);
    if (!puzzle) {
      puzzle = this._modelLoaded().fromRaw(source.grid, source.clues, source.title);
      this._built.set(source, puzzle);
    }
    return puzzle;
  }

  /**
   * Reads the puzzles file into the catalogue once `start` settles, or sooner when something waits
   * for a puzzle (`whenReady`); never rejects, whatever the file holds. The catalogue counts as not
   * ready from this call on.
   */
  loadFromAssets(start: Promise<unknown> = Promise.resolve()): Promise<void> {
    let begin = () => {};
    const begun = new Promise<void>((resolve) => {
      begin = resolve;
    });
    start.then(begin, begin);
    this._startLoading = begin;
    const loading = begun
      .then(() => this._readAssets())
      .finally(() => {
        if (this._loading === loading) this._loading = null;
      });
    this._loading = loading;
    return loading;
  }

  /** False while the puzzles file is due or being read: the catalogue is not yet its own. */
  get isReady(): boolean {
    return this._loading === null;
  }

  /**
   * Resolves once no read of the puzzles file is due or under way. A read still due starts now,
   * unless `readNow` is false: a wait that only follows the catalogue leaves the read to its time.
   */
  whenReady({ readNow = true }: { readNow?: boolean } = {}): Promise<void> {
    if (readNow) this._startLoading();
    return this._loading ?? Promise.resolve();
  }

  private _modelLoaded(): PuzzleModel {
    if (!this._model) throw new Error('The puzzle model is not loaded yet');
    return this._model;
  }

  private async _readAssets(): Promise<void> {
    // The file and the model load side by side; a failed read is reported below, with the model in.
    const text = this._assetReader.readText(puzzlesFilePath);
    text.catch(() => {});
    try {
      this._model ??= await loadPuzzleModel();
      this.loadFromJson(await text);
    } catch (error) {
      // A missing, unreadable or malformed file leaves what loadFromJson left: the catalogue as
      // it was, or the file's puzzles before its first bad entry.
      reportQuietly('the puzzles file was not read to its end', error);
    }
    if (this._puzzles.length > 0 || this._builtIn.length > 0) return;
    try {
      this._builtIn = await loadBuiltInPuzzles();
    } catch (error) {
      reportQuietly('the built-in puzzles did not load', error);
    }
  }

  /**
   * Replaces the catalogue with the puzzles of a JSON array. Throws, before touching the
   * catalogue, when the text is not a JSON array; throws at the first bad entry, keeping the
   * entries before it.
   */
  loadFromJson(text: string): void {
    const entries: unknown = JSON.parse(text);
    if (!Array.isArray(entries)) throw new TypeError('The puzzles file is not a JSON array');
    this._puzzles.length = 0;
    const model = this._modelLoaded();
    for (const entry of entries) this._puzzles.push(model.checkJson(entry));
  }

  /** The day number of the UTC date of `date` (now when absent): 1 on the first day and before. */
  getDailyNumber(date: Date = this._clock.now()): number {
    return Math.max(1, dayDifference(firstDay, date) + 1);
  }

  /**
   * The puzzle of the UTC date of `date` (now when absent): the catalogue in order, repeating,
   * backwards too. An empty catalogue hands out the built-in puzzles by the same schedule.
   */
  getDailyPuzzle(date: Date = this._clock.now()): CrosswordPuzzle {
    const puzzles = this._puzzles.length > 0 ? this._puzzles : this._builtIn;
    const count = puzzles.length;
    const index = ((dayDifference(firstDay, date) % count) + count) % count;
    const source = puzzles[index];
    if (!source) throw new Error('The catalogue has no puzzle');
    return this._puzzleOf(source);
  }
}
