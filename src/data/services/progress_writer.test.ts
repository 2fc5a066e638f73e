import { describe, expect, it, vi } from 'vitest';
import * as rules from '../../domain/game_state';
import { CrosswordPuzzle } from '../../domain/models/crossword_puzzle';
import type { DayProgress } from '../../domain/models/day_progress';
import type { CrosswordRepository } from '../repositories/crossword_repository';
import { ProgressWriter } from './progress_writer';

const ring = CrosswordPuzzle.fromRaw(['CAT', 'A.O', 'BEE'], {});
const dayKey = '2027-01-05';

/** The repository calls the writer makes, each a spy; `recorded` settles the recording by hand. */
function fakeRepository() {
  let answer: (isNewBest: boolean) => void = () => {};
  const stored: { progress: DayProgress | null } = { progress: null };
  const repository = {
    getProgress: vi.fn(() => stored.progress),
    saveProgress: vi.fn(async (_key: string, progress: DayProgress) => {
      stored.progress = progress;
    }),
    clearProgress: vi.fn(async () => {}),
    getDayHelp: vi.fn(() => null),
    isDateSolved: vi.fn(() => false),
    isDailyCompletedToday: vi.fn(() => false),
    saveDayHelp: vi.fn(async () => {}),
    getStreak: vi.fn(() => 3),
    previewGameCompletion: vi.fn(() => ({ isNewBest: true, streak: 4 })),
    recordGameCompletion: vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve))),
  };
  return {
    repository,
    stored,
    recorded: async (isNewBest: boolean) => {
      answer(isNewBest);
      await new Promise((resolve) => setImmediate(resolve));
    },
  };
}

/** A writer of a ring game the test plays by `type`, with frames drawn by `draw`. */
function writerOfRing() {
  const fake = fakeRepository();
  let state = rules.newGame(ring);
  let frames: (() => void)[] = [];
  let storageChanged = () => {};
  const onNewBest = vi.fn();
  const taken = vi.fn();
  const writer = new ProgressWriter(
    fake.repository as unknown as CrosswordRepository,
    dayKey,
    ring,
    undefined,
    {
      current: () => ({ state, seconds: 7 }),
      takeNewer: (merged) => {
        taken(merged);
        state = rules.withProgress(state, merged);
      },
      onChange: onNewBest,
      restore: () => {},
      afterNextFrame: () => new Promise<void>((resolve) => frames.push(resolve)),
      visibility: { isPageHidden: () => false, onPageVisibilityChange: () => () => {} },
      storageChanges: (listener) => {
        storageChanged = listener;
        return () => {
          storageChanged = () => {};
        };
      },
    },
  );
  return {
    ...fake,
    writer,
    onNewBest,
    taken,
    /** Another tab wrote to the store. */
    storageChanged: () => storageChanged(),
    /** Types letters as the game does: each one's changes noted with the writer. */
    type: (...letters: string[]) => {
      for (const letter of letters) {
        const before = state;
        const applied = rules.apply(before, { kind: 'letter', letter });
        state = applied.state;
        writer.played(before, state, applied.changed);
      }
    },
    draw: async () => {
      const drawn = frames;
      frames = [];
      for (const resolve of drawn) resolve();
      await new Promise((resolve) => setImmediate(resolve));
    },
  };
}

const savedRows = (progress: DayProgress | undefined) => progress?.letters;

describe('the save after the frame', () => {
  it('writes the keys before one frame once, with the last of them', async () => {
    const game = writerOfRing();
    game.type('C');
    game.writer.saveAfterFrame();
    game.type('A');
    game.writer.saveAfterFrame();
    expect(game.repository.saveProgress).not.toHaveBeenCalled();
    await game.draw();
    expect(game.repository.saveProgress).toHaveBeenCalledTimes(1);
    expect(savedRows(game.repository.saveProgress.mock.calls[0]?.[1])?.[0]).toBe('CA_');
  });

  it('is dropped once the writer closes', async () => {
    const game = writerOfRing();
    game.type('C');
    game.writer.saveAfterFrame();
    game.writer.close();
    await game.draw();
    expect(game.repository.saveProgress).not.toHaveBeenCalled();
  });
});

describe('the solve', () => {
  it('shows its streak at once and writes the full grid, then the record, after its frame', async () => {
    const game = writerOfRing();
    game.writer.solved(7);
    expect({ streak: game.writer.streak, isNewBest: game.writer.isNewBest }).toEqual({
      streak: 4,
      isNewBest: true,
    });
    expect(game.repository.recordGameCompletion).not.toHaveBeenCalled();
    await game.draw();
    const saved = game.repository.saveProgress.mock.invocationCallOrder[0] ?? Infinity;
    const recorded = game.repository.recordGameCompletion.mock.invocationCallOrder[0] ?? -1;
    expect(saved).toBeLessThan(recorded);
  });

  it.each([
    { closed: false, isNewBest: false, told: 1, badge: 'follows the answer' },
    { closed: true, isNewBest: true, told: 0, badge: 'stays, the writer closed' },
  ])(
    'a recording that answers no new best: the badge $badge',
    async ({ closed, isNewBest, told }) => {
      const game = writerOfRing();
      game.writer.solved(7);
      game.writer.saveNow();
      if (closed) game.writer.close();
      await game.recorded(false);
      expect({ isNewBest: game.writer.isNewBest, told: game.onNewBest.mock.calls.length }).toEqual({
        isNewBest,
        told,
      });
    },
  );
});

/** A picture of the day as another tab saved it. */
function otherTabsPicture(letters: string[], revision: number): DayProgress {
  return { letters, pencil: [], showErrors: false, seconds: 20, revision };
}

describe("another tab's newer picture", () => {
  it('is taken before a save, with the squares this game changed laid over it', async () => {
    const game = writerOfRing();
    game.stored.progress = otherTabsPicture(['__T', '_._', 'BEE'], 5);
    game.type('C');
    game.writer.saveNow();
    const saved = game.repository.saveProgress.mock.calls[0]?.[1];
    expect({ rows: savedRows(saved), revision: saved?.revision }).toEqual({
      rows: ['C_T', '_._', 'BEE'],
      revision: 6,
    });
  });

  it.each([
    { case: 'a newer revision', revision: 5, closed: false, taken: 1 },
    { case: 'an older revision', revision: 0, closed: false, taken: 0 },
    { case: 'a newer revision after the writer closed', revision: 5, closed: true, taken: 0 },
  ])('written by another tab: $case is taken $taken times', ({ revision, closed, taken }) => {
    const game = writerOfRing();
    game.stored.progress = otherTabsPicture(['C__', '_._', '___'], revision);
    if (closed) game.writer.close();
    game.storageChanged();
    expect({ taken: game.taken.mock.calls.length, told: game.onNewBest.mock.calls.length }).toEqual(
      {
        taken,
        told: taken,
      },
    );
  });
});
