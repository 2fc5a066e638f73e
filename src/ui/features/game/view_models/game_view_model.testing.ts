import { vi } from 'vitest';
import { CrosswordRepositoryImpl } from '../../../../data/repositories/crossword_repository';
import { CrosswordService } from '../../../../data/services/crossword_service';
import { defaultPuzzles } from '../../../../data/services/default_puzzles';
import { LocalStorageService } from '../../../../data/services/local_storage_service';
import { CrosswordPuzzle, type Direction } from '../../../../domain/models/crossword_puzzle';
import { FixedClock } from '../../../../platform/clock.testing';
import { FakeTextStorage } from '../../../../platform/fake_text_storage.testing';
import {
  type KeyValueStore,
  LocalStorageKeyValueStore,
} from '../../../../platform/key_value_store';
import { MemoryKeyValueStore } from '../../../../platform/key_value_store.testing';
import type { PageVisibility } from '../../../../platform/page_visibility';
import { cellLook } from '../cell_look';
import { GameViewModel } from './game_view_model';

/** Small grids, each showing one shape of the rules. */
export const grids = {
  /** A ring round a centre block: corners lie in two words, (1,0) and (1,2) only in a down word, (0,1) and (2,1) only in an across word. Clues 1A CAT, 1D CAB, 2D TOE, 3A BEE. */
  ring: ['CAT', 'A.O', 'BEE'],
  /** No blocks: every cell lies in an across and a down word. Clues 1A, 1D, 2D-5D, 6A-9A. */
  square: ['APPLE', 'PLAIN', 'PAINT', 'LINER', 'ENTRY'],
  /** (2,2) lies in no word; 1A AB is the only clue. */
  island: ['AB.', '...', '..C'],
  /** The first row begins with a block. */
  corners: ['.ART.', 'APART', 'RADIO', 'TRIBE', '.TOE.'],
  /** The first row is all blocks. */
  blockedTop: ['...', 'ABC', '...'],
  /** The first open cell lies only in a down word (1D AB), then 2A BCD. */
  downFirst: ['A..', 'BCD', '...'],
} as const;

/** "Now" in the tests: 5 January 2027 10:30 UTC, a different local date in both test zones. */
export const now = new Date(Date.UTC(2027, 0, 5, 10, 30));

/** 1 January 2027 as the archive passes it: its UTC midnight. */
export const archiveDay = new Date(Date.UTC(2027, 0, 1));

/** Fake timers for the game clock; microtasks and setImmediate stay real so promises settle. */
export function useGameTimers(): void {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
}

/** Lets every pending promise (the store's writes, the recording's answer) settle. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** A real repository over an in-memory store at `now`; one puzzle for every day when `grid` is given. */
export async function makeRepository(
  options: { grid?: readonly string[]; store?: KeyValueStore } = {},
) {
  const clock = new FixedClock(now);
  const service = new CrosswordService({
    clock,
    builtInPuzzles: defaultPuzzles,
    puzzleModel: CrosswordPuzzle,
  });
  if (options.grid) {
    service.loadFromJson(
      JSON.stringify([{ id: 1, title: 'Fixture', grid: options.grid, clues: {} }]),
    );
  }
  const storage = await LocalStorageService.create(
    options.store ?? new MemoryKeyValueStore(),
    clock,
  );
  const repository = new CrosswordRepositoryImpl(service, storage, clock, async () => false);
  return { repository, clock };
}

/** A repository over a logging store that can be made to fail, starting from `items`; every day plays the ring. */
export async function ringRepository(items: Record<string, string> = {}) {
  const storage = new FakeTextStorage(items);
  const { repository, clock } = await makeRepository({
    grid: grids.ring,
    store: new LocalStorageKeyValueStore(storage),
  });
  return { repository, clock, storage };
}

/** Page visibility that the test switches by hand. */
export class FakeVisibility implements PageVisibility {
  private readonly _listeners = new Set<(hidden: boolean) => void>();

  constructor(private _hidden = false) {}

  /** Number of subscribed listeners. */
  get listenerCount(): number {
    return this._listeners.size;
  }

  isPageHidden(): boolean {
    return this._hidden;
  }

  onPageVisibilityChange(listener: (hidden: boolean) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Hides or shows the page and tells the listeners. */
  set(hidden: boolean): void {
    this._hidden = hidden;
    for (const listener of this._listeners) listener(hidden);
  }
}

/** Frames the test draws by hand: every wait for the next frame ends at the next `draw`. */
export function handDrawnFrames() {
  let waiting: (() => void)[] = [];
  return {
    afterNextFrame: () => new Promise<void>((resolve) => waiting.push(resolve)),
    /** Draws the frame, then lets what waited for it settle. */
    async draw(): Promise<void> {
      const drawn = waiting;
      waiting = [];
      for (const resolve of drawn) resolve();
      await settle();
    },
  };
}

/**
 * A game over `repository` with spied haptics and hand-driven visibility; frames are drawn at
 * once unless the test passes its own.
 */
export function startGame(
  repository: CrosswordRepositoryImpl,
  options: {
    targetDate?: Date;
    hidden?: boolean;
    storageChanges?: (listener: () => void) => () => void;
    afterNextFrame?: () => Promise<void>;
  } = {},
) {
  const haptics = { lightImpact: vi.fn(), mediumImpact: vi.fn(), selectionClick: vi.fn() };
  const visibility = new FakeVisibility(options.hidden);
  const storageChanges = options.storageChanges ?? (() => () => {});
  const afterNextFrame = options.afterNextFrame ?? (() => Promise.resolve());
  const game = new GameViewModel(
    repository,
    { targetDate: options.targetDate },
    { haptics, visibility, storageChanges, afterNextFrame },
  );
  return { game, haptics, visibility };
}

/** A fresh game of `grid` for today, with its repository. */
export async function newGame(grid: readonly string[]) {
  const { repository } = await makeRepository({ grid });
  return { repository, ...startGame(repository) };
}

/** What the player sees, and what a sequence of steps gave. */
export interface Seen {
  /** Rows joined by "/": "." a block, "_" an empty cell, a capital letter, a small one in pencil. */
  grid: string;
  /** The cursor as "row,col". */
  cursor: string;
  direction: Direction;
  message: string | null;
  /** Notifications during the steps. */
  notifications: number;
  /** Haptic feedback during the steps, as counts. */
  feedback: { light: number; medium: number; selection: number };
}

/** The player's grid as `Seen.grid` writes it. */
export function gridText(game: GameViewModel): string {
  return game.state.letters
    .map((cells, row) =>
      cells
        .map((cell, col) => {
          if (cell === '') return '_';
          return cellLook(game.state, row, col).pencil ? cell.toLowerCase() : cell;
        })
        .join(''),
    )
    .join('/');
}

/** The steps of the menu and the pencil button, by name. */
const menuSteps: Readonly<Record<string, (game: GameViewModel) => void>> = {
  reveal: (game) => game.revealLetter(),
  revealWord: (game) => game.dispatch({ kind: 'reveal', scope: 'word' }),
  giveUp: (game) => game.dispatch({ kind: 'reveal', scope: 'puzzle' }),
  check: (game) => game.checkPuzzle(),
  checkSquare: (game) => game.dispatch({ kind: 'check', scope: 'square' }),
  checkWord: (game) => game.dispatch({ kind: 'check', scope: 'word' }),
  pencil: (game) => game.togglePencilMode(),
};

/**
 * Plays space-separated steps and returns what the player then sees. A step is a key name or a
 * letter for `onKey`; "@r,c" taps a cell; "↑", "↓", "←", "→" are the arrows; "␣" turns the
 * direction; "reveal", "revealWord", "giveUp", "check", "checkSquare", "checkWord" and "pencil"
 * are the menu and button actions.
 */
export function play(
  game: GameViewModel,
  haptics: ReturnType<typeof startGame>['haptics'],
  steps: string,
): Seen {
  const arrows: Record<string, [number, number]> = {
    '↑': [-1, 0],
    '↓': [1, 0],
    '←': [0, -1],
    '→': [0, 1],
  };
  const counts = () => ({
    light: haptics.lightImpact.mock.calls.length,
    medium: haptics.mediumImpact.mock.calls.length,
    selection: haptics.selectionClick.mock.calls.length,
  });
  const before = counts();
  let notifications = 0;
  const listener = () => notifications++;
  game.addListener(listener);
  for (const step of steps.split(' ').filter((text) => text !== '')) {
    const arrow = arrows[step];
    const tap = /^@(\d+),(\d+)$/.exec(step);
    if (arrow) game.moveCursorDirection(...arrow);
    else if (tap) game.selectCell(Number(tap[1]), Number(tap[2]));
    else if (step === '␣') game.toggleDirection();
    else if (Object.hasOwn(menuSteps, step)) menuSteps[step]?.(game);
    else game.onKey(step);
  }
  game.removeListener(listener);
  const after = counts();
  return {
    grid: gridText(game),
    cursor: `${game.state.row},${game.state.col}`,
    direction: game.state.direction,
    message: game.toastMessage,
    notifications,
    feedback: {
      light: after.light - before.light,
      medium: after.medium - before.medium,
      selection: after.selection - before.selection,
    },
  };
}
