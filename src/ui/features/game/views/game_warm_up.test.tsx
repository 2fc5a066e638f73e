import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreKey } from '../../../../data/services/local_storage_service';
import { dateKey } from '../../../../domain/models/calendar_date';
import { FakeTextStorage } from '../../../../platform/fake_text_storage.testing';
import type { IdleScheduler } from '../../../../platform/idle';
import { LocalStorageKeyValueStore } from '../../../../platform/key_value_store';
import { lastGridRoom } from '../grid_room';
import { GameViewModel } from '../view_models/game_view_model';
import {
  grids,
  makeRepository,
  now,
  settle,
  useGameTimers,
} from '../view_models/game_view_model.testing';
import { readOnlyRepository, warmUpGameScreen, warmUpWhenIdle } from './game_warm_up';

// Every day plays the ring: 1A CAT, 1D CAB, 2D TOE, 3A BEE round a centre block.
const today = dateKey(now);

const progressOf = (letters: string[], seconds: number) => ({
  [StoreKey.progress]: JSON.stringify({
    [today]: { letters, pencil: [], showErrors: false, seconds },
  }),
});

/** A repository over a store that logs every write. */
async function loggedRepository(items: Record<string, string> = {}) {
  const storage = new FakeTextStorage(items);
  const { repository } = await makeRepository({
    grid: grids.ring,
    store: new LocalStorageKeyValueStore(storage),
  });
  return { repository, storage };
}

beforeEach(() => {
  useGameTimers();
  sessionStorage.clear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('warmUpGameScreen', () => {
  it.each([
    { stored: 'nothing saved', items: {} },
    { stored: 'half a game', items: progressOf(['CA_', '_._', '___'], 40) },
    // A real opening records this solve and drops the progress.
    {
      stored: 'a right grid whose solve was never recorded',
      items: progressOf(['CAT', 'A.O', 'BEE'], 75),
    },
  ])(
    'with $stored, writes nothing, starts no timer and leaves the page as it was',
    async ({ items }) => {
      const { repository, storage } = await loggedRepository(items);
      const children = document.body.children.length;
      const historyLength = history.length;

      warmUpGameScreen(repository);
      // Long enough for a running game clock to tick and save.
      vi.advanceTimersByTime(10_000);
      await settle();

      expect(storage.writes).toEqual([]);
      expect(vi.getTimerCount()).toBe(0);
      expect(sessionStorage.length).toBe(0);
      expect(history.length).toBe(historyLength);
      expect(document.body.children.length).toBe(children);
      expect(document.querySelector('[role="grid"]')).toBeNull();
    },
  );

  it('leaves a solve never recorded for the real opening, which records it', async () => {
    const { repository, storage } = await loggedRepository(progressOf(['CAT', 'A.O', 'BEE'], 75));
    warmUpGameScreen(repository);
    // The real game writes the solve once its frame is drawn: here, at once.
    const game = new GameViewModel(repository, {}, { afterNextFrame: () => Promise.resolve() });
    await settle();
    expect(game.isCompleted).toBe(true);
    expect(repository.getSolvedTimeForDate(today)).toBe(75);
    expect(storage.writes.some((write) => write.startsWith(`${StoreKey.archiveRecords}=`))).toBe(
      true,
    );
    game.dispose();
  });

  it("notes the grid's room once it has been laid out, for the next game screen", async () => {
    const { repository } = await loggedRepository();
    // The light DOM lays nothing out: every box measures 0, which is no room to start from.
    warmUpGameScreen(repository);
    expect(lastGridRoom()).toBeUndefined();

    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      new DOMRect(0, 0, 336, 300),
    );
    warmUpGameScreen(repository);
    expect(lastGridRoom()).toBe(300);
  });

  it('reports a failure instead of throwing, and takes down what it drew', async () => {
    const { repository } = await loggedRepository();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(repository, 'getPuzzle').mockImplementation(() => {
      throw new Error('no puzzle');
    });
    const children = document.body.children.length;
    expect(() => warmUpGameScreen(repository)).not.toThrow();
    expect(document.body.children.length).toBe(children);
  });
});

describe('readOnlyRepository', () => {
  it.each([
    {
      write: 'saveProgress',
      call: (r: ReturnType<typeof readOnlyRepository>) =>
        r.saveProgress(today, {
          letters: ['C__', '_._', '___'],
          pencil: [],
          showErrors: false,
          seconds: 3,
        }),
    },
    {
      write: 'clearProgress',
      call: (r: ReturnType<typeof readOnlyRepository>) => r.clearProgress(today),
    },
    {
      write: 'saveShowTimer',
      call: (r: ReturnType<typeof readOnlyRepository>) => r.saveShowTimer(false),
    },
    {
      write: 'recordGameCompletion',
      call: (r: ReturnType<typeof readOnlyRepository>) => r.recordGameCompletion(undefined, 30),
    },
  ])('$write settles and changes nothing', async ({ call }) => {
    const { repository, storage } = await loggedRepository(progressOf(['CA_', '_._', '___'], 40));
    await call(readOnlyRepository(repository));
    expect(storage.writes).toEqual([]);
    expect(repository.getProgress(today)?.seconds).toBe(40);
  });

  it('reads what the repository reads', async () => {
    const { repository } = await loggedRepository(progressOf(['CA_', '_._', '___'], 40));
    const readOnly = readOnlyRepository(repository);
    expect(readOnly.getTodayKey()).toBe(today);
    expect(readOnly.getProgress(today)).toEqual(repository.getProgress(today));
    expect(readOnly.getPuzzle()).toBe(repository.getPuzzle());
    expect(readOnly.clock).toBe(repository.clock);
  });
});

describe('warmUpWhenIdle', () => {
  it.each([
    { moment: 'still wanted', wanted: true, drawn: 1 },
    { moment: 'passed (a screen opened meanwhile)', wanted: false, drawn: 0 },
  ])(
    'draws the screen at the idle moment when $moment, and settles either way',
    async ({ wanted, drawn }) => {
      const { repository } = await loggedRepository();
      const idle: (() => void)[] = [];
      const scheduler: IdleScheduler = { whenIdle: (callback) => idle.push(callback) };
      const append = vi.spyOn(document.body, 'append');
      let isWanted = true;
      const done = warmUpWhenIdle(repository, () => isWanted, scheduler);
      expect(append).not.toHaveBeenCalled();
      isWanted = wanted;
      idle.shift()?.();
      await done;
      expect(append).toHaveBeenCalledTimes(drawn);
    },
  );
});
