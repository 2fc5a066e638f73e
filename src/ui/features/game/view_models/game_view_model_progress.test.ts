/*
 * Runs the game view model over a repository on fake text storage and checks when a day's picture
 * is saved, what comes back on the next start, and how a solve becomes a record. The usual path is
 * to seed the store with `ringRepository`, open the day with `startGame`, feed it a string of keys
 * through `play`, then let the waiting save out with `settle` or a frame drawn by hand before
 * asking the repository or the raw storage what they hold. A second `startGame` on the same
 * repository reopens the day within one run, while a new repository over the same storage stands
 * for a fresh start or for another tab. The clock runs on fake timers, so seconds pass as a test
 * advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreKey } from '../../../../data/services/local_storage_service';
import { addDays, dateKey } from '../../../../domain/models/calendar_date';
import { puzzleIdentity } from '../../../../domain/models/day_progress';
import { FakeTextStorage } from '../../../../platform/fake_text_storage.testing';
import { LocalStorageKeyValueStore } from '../../../../platform/key_value_store';
import { browserPageVisibility } from '../../../../platform/page_visibility';
import { cellLook } from '../cell_look';
import { GameViewModel } from './game_view_model';
import {
  archiveDay,
  grids,
  gridText,
  handDrawnFrames,
  makeRepository,
  now,
  play,
  ringRepository,
  settle,
  startGame,
  useGameTimers,
} from './game_view_model.testing';

// The ring: clues 1A CAT, 1D CAB, 2D TOE, 3A BEE round a centre block; "C A T A B O E E" solves it.

const today = dateKey(now);

/** The stored progress map with only `day`'s entry, as the store keeps it. */
function storedProgress(day: string, progress: object): Record<string, string> {
  // The map is stored as JSON text, and the result is a plain record of store items, so it can be
  // handed to `ringRepository` as it is or spread among other keys.
  return { [StoreKey.progress]: JSON.stringify({ [day]: progress }) };
}

/** A ring game whose frames the test draws, and which hears of another tab's writes when told. */
async function solvableRing(items: Record<string, string> = {}) {
  const { repository, storage } = await ringRepository(items);
  const frames = handDrawnFrames();
  // The spy calls through, so the real recording still takes place. It is set before the game
  // starts, so a recording made during the start would be counted too.
  const recording = vi.spyOn(repository, 'recordGameCompletion');
  // Stands in for the browser's storage event. A game subscribes through `storageChanges`, gets
  // back the function that takes it off the set, and hears nothing until `otherTabWrites` runs.
  const tabListeners = new Set<() => void>();
  const storageChanges = (listener: () => void) => {
    tabListeners.add(listener);
    return () => tabListeners.delete(listener);
  };
  const started = startGame(repository, {
    afterNextFrame: frames.afterNextFrame,
    storageChanges,
  });
  const otherTabWrites = () => {
    for (const listener of tabListeners) listener();
  };
  return { repository, storage, frames, recording, otherTabWrites, ...started };
}

/**
 * Taken from the helper's own result, so the `act` functions in the tables below stay typed when a
 * field is added to it.
 */
type Solvable = Awaited<ReturnType<typeof solvableRing>>;

// The fake timers have to be in place before a game starts, or its clock would tick in real time
// and `advanceTimersByTime` would not move it.
beforeEach(() => {
  useGameTimers();
});

// Runs after a failed case as well, so the faked clock of one case does not leak into the next.
afterEach(() => {
  vi.useRealTimers();
});

describe('saving', () => {
  // In `letters` a string is one row, with `_` for an empty cell and `.` for the block; marks name
  // a cell as `row,column`. After `C A` the cursor stands on the empty 0,2, so BACKSPACE takes
  // away the A before it and leaves `C__`. In the last row the B typed over the revealed E also
  // removes its reveal mark.
  it.each<{
    steps: string;
    letters: string[];
    pencil: string[];
    showErrors: boolean;
    revealed?: string[];
  }>([
    { steps: 'C A', letters: ['CA_', '_._', '___'], pencil: [], showErrors: false },
    { steps: 'C A BACKSPACE', letters: ['C__', '_._', '___'], pencil: [], showErrors: false },
    {
      steps: 'pencil C A',
      letters: ['CA_', '_._', '___'],
      pencil: ['0,0', '0,1'],
      showErrors: false,
    },
    { steps: 'X check', letters: ['X__', '_._', '___'], pencil: [], showErrors: true },
    {
      steps: '@2,2 reveal',
      letters: ['___', '_._', '__E'],
      pencil: [],
      showErrors: false,
      revealed: ['2,2'],
    },
    {
      steps: '@2,2 reveal BACKSPACE B',
      letters: ['___', '_._', '__B'],
      pencil: [],
      showErrors: false,
    },
  ])(
    'keeps the day once the frame is drawn after "$steps"',
    async ({ steps, letters, pencil, showErrors, revealed }) => {
      const { repository } = await ringRepository();
      const { game, haptics } = startGame(repository);
      play(game, haptics, steps);
      await settle();
      // `toMatchObject` lets further fields such as `puzzle` and `revision` pass, and spreading an
      // undefined `revealed` adds nothing to the expectation. The absence of the field therefore
      // needs the check of its own below.
      expect(repository.getProgress(today)).toMatchObject({
        letters,
        pencil,
        showErrors,
        seconds: 0,
        ...(revealed && { revealed }),
      });
      // An entry without reveal marks has no such field, as older versions wrote it.
      if (!revealed) expect(repository.getProgress(today)).not.toHaveProperty('revealed');
    },
  );

  it('names the puzzle of the letters and counts each save of the day', async () => {
    const { repository } = await ringRepository();
    const { game, haptics } = startGame(repository);
    play(game, haptics, 'C');
    await settle();
    // Read before the second save but compared after it, so the later save must not change the
    // entry already handed out: `first` still has to say revision 1 when the store says 2.
    const first = repository.getProgress(today);
    play(game, haptics, 'A');
    await settle();
    expect(first).toMatchObject({ puzzle: puzzleIdentity(game.state.puzzle), revision: 1 });
    expect(repository.getProgress(today)?.revision).toBe(2);
  });

  // No key is played, so the clock alone creates the entry. The checks fall at 4, 5, 9 and 10
  // seconds: nothing, 5, still 5, then 10. Nothing is awaited in between, so the write has to
  // happen inside the timer's tick.
  it('keeps the clock every five seconds while the game runs', async () => {
    const { repository } = await ringRepository();
    startGame(repository);
    vi.advanceTimersByTime(4000);
    expect(repository.getProgress(today)).toBeNull();
    vi.advanceTimersByTime(1000);
    expect(repository.getProgress(today)?.seconds).toBe(5);
    vi.advanceTimersByTime(4000);
    expect(repository.getProgress(today)?.seconds).toBe(5);
    vi.advanceTimersByTime(1000);
    expect(repository.getProgress(today)?.seconds).toBe(10);
  });

  // Three seconds fall short of the five-second save, so the expected 3 has to come from the save
  // made by `leave`. It is checked without awaiting anything, because a page being hidden or
  // closed may get no later turn to write.
  it.each([
    {
      moment: 'the page is hidden',
      leave: (g: ReturnType<typeof startGame>) => g.visibility.set(true),
    },
    {
      moment: 'the game is disposed',
      leave: (g: ReturnType<typeof startGame>) => g.game.dispose(),
    },
  ])('keeps the clock to the second when $moment', async ({ leave }) => {
    const { repository } = await ringRepository();
    const started = startGame(repository);
    play(started.game, started.haptics, 'C');
    vi.advanceTimersByTime(3000);
    leave(started);
    expect(repository.getProgress(today)).toMatchObject({
      letters: ['C__', '_._', '___'],
      seconds: 3,
    });
  });

  // Opening and closing with no key and no second passed is not progress. The raw storage is
  // checked as well, since writing an empty map would also make `getProgress` return null.
  it('leaves nothing saved for a day only looked at', async () => {
    const { repository, storage } = await ringRepository();
    startGame(repository).game.dispose();
    expect(repository.getProgress(today)).toBeNull();
    expect(storage.items.has(StoreKey.progress)).toBe(false);
  });

  it('keeps an archive day under its own date, apart from today', async () => {
    const { repository } = await ringRepository();
    const { game, haptics } = startGame(repository, { targetDate: archiveDay });
    play(game, haptics, 'C');
    await settle();
    expect(repository.getProgress(dateKey(archiveDay))?.letters).toEqual(['C__', '_._', '___']);
    expect(repository.getProgress(today)).toBeNull();
    // Both days are played on the same ring grid, so a save under the wrong date would show here
    // as a C in today's first row.
    expect(startGame(repository).game.state.letters[0]).toEqual(['', '', '']);
  });

  it("keeps today's game under the day it was opened on, also after midnight", async () => {
    const { repository, clock } = await ringRepository();
    const { game, haptics } = startGame(repository);
    // The clock moves on after the game is opened, so `repository.getTodayKey()` and `today` now
    // name different days. The save has to go by the day fixed at opening, or the letters would
    // turn up in tomorrow's puzzle.
    clock.set(addDays(now, 1));
    play(game, haptics, 'C');
    await settle();
    expect(repository.getProgress(today)?.letters[0]).toBe('C__');
    expect(repository.getProgress(repository.getTodayKey())).toBeNull();
  });
});

describe("a key's save, made once the frame showing it is drawn", () => {
  /** A page whose visibility and page-hide events the test sends, as the browser does. */
  function stubPage() {
    // A real `EventTarget` with the one property added, so listeners are registered and called by
    // the platform's own event code.
    const page = Object.assign(new EventTarget(), {
      visibilityState: 'visible' as DocumentVisibilityState,
    });
    const view = new EventTarget();
    vi.stubGlobal('document', page);
    vi.stubGlobal('window', view);
    return {
      hide() {
        // The state changes before the event goes out, as in a browser, so a listener that reads
        // `visibilityState` finds `hidden`.
        page.visibilityState = 'hidden';
        page.dispatchEvent(new Event('visibilitychange'));
      },
      pageHide: () => view.dispatchEvent(new Event('pagehide')),
    };
  }

  /** A ring game over a logging store, heard by the browser's visibility, its frames drawn by hand. */
  async function keyRing() {
    // The globals are replaced before the view model is built, so that `browserPageVisibility`
    // works on the fake document and window.
    const page = stubPage();
    const { repository, storage } = await ringRepository();
    const frames = handDrawnFrames();
    const haptics = { lightImpact: vi.fn(), mediumImpact: vi.fn(), selectionClick: vi.fn() };
    // Built directly, not through `startGame`, to pass in the browser's own visibility in place of
    // one that a test sets by hand.
    const game = new GameViewModel(
      repository,
      {},
      {
        haptics,
        visibility: browserPageVisibility,
        // This game hears of no other tab: subscribing does nothing, and so does the unsubscribe
        // function it returns.
        storageChanges: () => () => {},
        afterNextFrame: frames.afterNextFrame,
      },
    );
    /** The day's pictures written, in order; writes that drop the day, as a recorded solve does, left out. */
    const progressWrites = () =>
      storage.writes
        .filter((write) => write.startsWith(`${StoreKey.progress}=`))
        .map((write) => JSON.parse(write.slice(StoreKey.progress.length + 1))[today])
        .filter((picture) => picture !== undefined);
    // A logged write reads `key=value`, so `progressWrites` cuts off the key's length plus one for
    // the `=` and parses the rest as the map of days. A map without today gives undefined there
    // and is filtered out.
    return { page, repository, storage, frames, game, haptics, progressWrites };
  }

  type KeyRing = Awaited<ReturnType<typeof keyRing>>;

  // Puts the real globals back, so the fake document and window stay within this group.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // The rows are the moments that let a waiting save out. Four keys are waiting in each case, and
  // the expected result is a single write holding the whole grid, not one write per key.
  it.each<{ moment: string; act: (ring: KeyRing) => unknown; letters: string[]; seconds?: number }>(
    [
      {
        moment: 'the frame is drawn',
        act: (ring) => ring.frames.draw(),
        letters: ['CAT', 'A._', '___'],
      },
      { moment: 'the page hides', act: (ring) => ring.page.hide(), letters: ['CAT', 'A._', '___'] },
      {
        moment: 'the page is left (pagehide)',
        act: (ring) => ring.page.pageHide(),
        letters: ['CAT', 'A._', '___'],
      },
      {
        moment: 'the game closes',
        act: (ring) => ring.game.dispose(),
        letters: ['CAT', 'A._', '___'],
      },
      {
        moment: 'the clock saves',
        // The clock's five-second save takes the waiting letters along, which is why this row
        // expects 5 seconds while the others keep the default of 0.
        act: () => vi.advanceTimersByTime(5000),
        letters: ['CAT', 'A._', '___'],
        seconds: 5,
      },
      {
        moment: 'a check',
        // A check saves without waiting for a frame, and its write covers the waiting letters too.
        act: (ring) => ring.game.checkPuzzle(),
        letters: ['CAT', 'A._', '___'],
      },
      {
        moment: 'the solve is written',
        // With `CAT` and the A in place, these four keys fill the rest and solve the grid. The
        // full grid is written once as a picture; the recording then drops the day, and
        // `progressWrites` leaves that write out.
        act: (ring) => {
          play(ring.game, ring.haptics, 'B O E E');
          return ring.frames.draw();
        },
        letters: ['CAT', 'A.O', 'BEE'],
      },
    ],
  )('writes the latest letters once when $moment', async ({ act, letters, seconds = 0 }) => {
    const ring = await keyRing();
    play(ring.game, ring.haptics, 'C A T A');
    await settle();
    // Frames are drawn by hand here, so even after `settle` the letters are still waiting.
    expect(ring.progressWrites()).toEqual([]);
    await act(ring);
    expect(ring.progressWrites()).toEqual([expect.objectContaining({ letters, seconds })]);
    // The frame the keys waited for adds no second write.
    await ring.frames.draw();
    expect(ring.progressWrites()).toHaveLength(1);
  });

  it('makes one write for the keys before a frame, and one more for the keys after it', async () => {
    const { game, haptics, frames, progressWrites } = await keyRing();
    play(game, haptics, 'C A T');
    await frames.draw();
    // The A at 1,0 is typed, removed and replaced by B before the frame, so three keys end in one
    // write with `B._`. The second draw after it has nothing waiting and adds no third write.
    play(game, haptics, 'A BACKSPACE B');
    await frames.draw();
    await frames.draw();
    expect(progressWrites().map((progress) => progress.letters)).toEqual([
      ['CAT', '_._', '___'],
      ['CAT', 'B._', '___'],
    ]);
  });

  it('writes nothing of the old grid when the day is started afresh with a save waiting', async () => {
    const { game, haptics, frames, repository, progressWrites } = await keyRing();
    play(game, haptics, 'C A');
    // Setting up again has to cancel the waiting save, or the next frame would bring `CA_` back.
    // Since nothing of the day was stored yet, no blank picture is written either, unlike when a
    // saved picture has to be replaced.
    game.initializeGame();
    await frames.draw();
    expect(repository.getProgress(today)).toBeNull();
    expect(progressWrites()).toEqual([]);
    play(game, haptics, 'B');
    await frames.draw();
    expect(repository.getProgress(today)?.letters).toEqual(['B__', '_._', '___']);
  });

  it('plays on past a failed write and saves every letter with the next one', async () => {
    const { game, haptics, frames, storage, progressWrites } = await keyRing();
    storage.failingKeys.add(StoreKey.progress);
    play(game, haptics, 'C A');
    await frames.draw();
    expect(progressWrites()).toEqual([]);
    // Lifting the failure writes nothing by itself. A save holds the whole grid and not just the
    // last key, so the C and A of the failed write come along with the T.
    storage.failingKeys.clear();
    expect(play(game, haptics, 'T')).toMatchObject({ grid: 'CAT/_._/___', cursor: '1,0' });
    await frames.draw();
    expect(progressWrites().map((progress) => progress.letters)).toEqual([['CAT', '_._', '___']]);
  });
});

describe('resuming', () => {
  it('brings back letters, pencil marks, error marking and the clock, which goes on', async () => {
    const { repository } = await ringRepository();
    const first = startGame(repository);
    // `pencil` switches the mode on and off again, so C and X are in pen and A and T in pencil.
    // The grid text shows pencil as small letters, hence `Cat/X._/___`.
    play(first.game, first.haptics, 'C pencil A T pencil X check');
    vi.advanceTimersByTime(7000);
    first.game.dispose();

    const { game, haptics } = startGame(repository);
    expect(play(game, haptics, '')).toMatchObject({ grid: 'Cat/X._/___', cursor: '1,2' });
    expect(game.state).toMatchObject({ showErrors: true, isCompleted: false });
    expect(game.elapsedSeconds).toBe(7);
    expect(game.state.isPencilMode).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(game.elapsedSeconds).toBe(8);
  });

  // The cursor's old place, set by `left`, is not restored. The rows fit the first empty cell in
  // reading order: after `C A T A B O` cells 2,1 and 2,2 are empty, so it goes to 2,1. At 1,0 the
  // direction is down, as the block beside it leaves no across word. A full but wrong grid has no
  // empty cell and starts at 0,0.
  it.each([
    { typed: 'C A', left: '@2,0', cursor: '0,2', direction: 'across' },
    { typed: 'C A T', left: '@2,2', cursor: '1,0', direction: 'down' },
    { typed: 'C A T A B O', left: '@0,1', cursor: '2,1', direction: 'across' },
    { typed: 'X X X X X X X X', left: '@2,2', cursor: '0,0', direction: 'across' },
  ])(
    'after "$typed" puts the cursor on $cursor typing $direction',
    async ({ typed, left, cursor, direction }) => {
      const { repository } = await ringRepository();
      const first = startGame(repository);
      play(first.game, first.haptics, `${typed} ${left}`);
      first.game.dispose();
      const { game, haptics } = startGame(repository);
      expect(play(game, haptics, '')).toMatchObject({ cursor, direction });
    },
  );

  it('records the saved seconds and this run’s together when the day is finished', async () => {
    // This entry has no `puzzle` and no `revision`, and it must still be resumed with its 40
    // seconds.
    const { repository } = await ringRepository(
      storedProgress(today, {
        letters: ['CAT', 'A._', '___'],
        pencil: [],
        showErrors: false,
        seconds: 40,
      }),
    );
    const { game, haptics } = startGame(repository);
    vi.advanceTimersByTime(2000);
    // The keys follow the resumed cursor. The first empty cell is 1,2, so O and E finish TOE going
    // down, then B and E fill 2,0 and 2,1. The time is the saved 40 seconds plus the 2 of this
    // run.
    play(game, haptics, 'O E B E');
    await settle();
    expect(game.toastMessage).toBe('Solved in 00:42!');
    expect(repository.getLastDailyTime()).toBe(42);
    expect(repository.getProgress(today)).toBeNull();
  });

  it('ignores the progress of a day recorded as solved', async () => {
    const { repository } = await ringRepository(
      storedProgress(dateKey(archiveDay), {
        letters: ['X__', '_._', '___'],
        pencil: [],
        showErrors: true,
        seconds: 9,
      }),
    );
    // The record's 95 seconds and the full solution must win over the seeded X, its 9 seconds and
    // its error marking.
    await repository.recordGameCompletion(archiveDay, 95);
    const { game } = startGame(repository, { targetDate: archiveDay });
    expect(gridText(game)).toBe('CAT/A.O/BEE');
    expect(game.state).toMatchObject({ isCompleted: true, showErrors: false });
    expect(game.elapsedSeconds).toBe(95);
    // A day opened as solved starts no clock, so no timer may be left running.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Valid as it stands, so a row below that spoils one thing in it is refused for that one thing.
  const good = { letters: ['CA_', '_._', '___'], pencil: [], showErrors: false, seconds: 9 };
  // A single bad part discards the whole entry; the valid letters `CA_` are not kept beside it.
  // `JSON.stringify` leaves out a property that is undefined, which makes the row without seconds.
  // The cut-off text does not parse at all, while the list parses but has the wrong shape.
  it.each([
    {
      problem: 'a 5x5 grid',
      text: JSON.stringify({
        [today]: { ...good, letters: ['_____', '_____', '_____', '_____', '_____'] },
      }),
    },
    {
      problem: 'the block elsewhere',
      text: JSON.stringify({ [today]: { ...good, letters: ['CA.', '___', '___'] } }),
    },
    {
      problem: 'a pencil mark on the block',
      text: JSON.stringify({ [today]: { ...good, pencil: ['1,1'] } }),
    },
    {
      problem: 'a reveal mark on the block',
      text: JSON.stringify({ [today]: { ...good, revealed: ['1,1'] } }),
    },
    {
      problem: 'reveal marks that are no list',
      text: JSON.stringify({ [today]: { ...good, revealed: { '0,0': true } } }),
    },
    {
      problem: 'a small letter',
      text: JSON.stringify({ [today]: { ...good, letters: ['cA_', '_._', '___'] } }),
    },
    { problem: 'negative seconds', text: JSON.stringify({ [today]: { ...good, seconds: -9 } }) },
    { problem: 'no seconds', text: JSON.stringify({ [today]: { ...good, seconds: undefined } }) },
    { problem: 'a cut-off text', text: JSON.stringify({ [today]: good }).slice(0, 30) },
    { problem: 'a list for the map', text: JSON.stringify([good]) },
  ])('starts afresh over saved progress with $problem', async ({ text }) => {
    const { repository } = await ringRepository({ [StoreKey.progress]: text });
    const { game, haptics } = startGame(repository);
    expect(play(game, haptics, '')).toMatchObject({ grid: '___/_._/___', cursor: '0,0' });
    expect({ seconds: game.elapsedSeconds, showErrors: game.state.showErrors }).toEqual({
      seconds: 0,
      showErrors: false,
    });
    // The refused text must not block later saves either: the first new key writes a good entry
    // over it.
    play(game, haptics, 'B');
    await settle();
    expect(repository.getProgress(today)?.letters[0]).toBe('B__');
  });

  it('brings back the reveal marks of the letters still as revealed', async () => {
    const { repository } = await ringRepository();
    const first = startGame(repository);
    // The first `reveal` works on 0,0, where a fresh game has its cursor, and the second on 2,2.
    // Cell 0,1 was never revealed and serves as the counter-check.
    play(first.game, first.haptics, 'reveal @2,2 reveal');
    first.game.dispose();
    const { game } = startGame(repository);
    expect([cellLook(game.state, 0, 0).revealed, cellLook(game.state, 2, 2).revealed]).toEqual([
      true,
      true,
    ]);
    expect(cellLook(game.state, 0, 1).revealed).toBe(false);
  });

  // A reveal mark counts only while the cell holds the solution's letter, here C at 0,0. With X or
  // nothing there the mark is dropped and the rest of the entry is still used.
  it.each([
    { case: 'a letter other than the solution', letters: ['X__', '_._', '___'], marked: false },
    { case: 'an empty cell', letters: ['___', '_._', '___'], marked: false },
    { case: 'the solution letter', letters: ['C__', '_._', '___'], marked: true },
  ])('marks a saved reveal on $case: $marked', async ({ letters, marked }) => {
    const { repository } = await ringRepository(
      storedProgress(today, { ...good, letters, revealed: ['0,0'] }),
    );
    const { game } = startGame(repository);
    expect(cellLook(game.state, 0, 0).revealed).toBe(marked);
  });

  it('drops a pencil mark on a cell without a letter', async () => {
    // Of the two marks, 0,1 lies on the A and stays, giving `Ca_`, while 0,2 lies on an empty cell
    // and is ignored. That differs from a mark on the block, which discards the whole entry.
    const { repository } = await ringRepository(
      storedProgress(today, { ...good, pencil: ['0,1', '0,2'] }),
    );
    const { game } = startGame(repository);
    expect(gridText(game)).toBe('Ca_/_._/___');
  });
});

describe('leaving progress behind', () => {
  it('drops the day once its solve is recorded', async () => {
    const { repository } = await ringRepository();
    const { game, haptics } = startGame(repository, { targetDate: archiveDay });
    play(game, haptics, 'C A T A B O E');
    await settle();
    expect(repository.getProgress(dateKey(archiveDay))).not.toBeNull();
    play(game, haptics, 'E');
    await settle();
    expect(repository.isDateSolved(dateKey(archiveDay))).toBe(true);
    expect(repository.getProgress(dateKey(archiveDay))).toBeNull();
    // Closing normally saves the latest picture. After a recorded solve it must not, or the
    // dropped day would come back as progress.
    game.dispose();
    expect(repository.getProgress(dateKey(archiveDay))).toBeNull();
  });

  // No time passes here, and the two messages tell the paths apart. A solve made again from the
  // saved grid says `Solved in` with the game's own 00:00, while a day read back from its record
  // says `Completed in` with 00:01.
  it.each([
    // Nothing of the recording was stored: the next opening records the saved grid.
    { full: StoreKey.pendingCompletion, at: 'the pending entry', reopened: 'Solved in 00:00!' },
    // The pending entry was stored: the next start finishes the recording.
    { full: StoreKey.totalPlayed, at: 'a count', reopened: 'Completed in 00:01!' },
  ])(
    'keeps the solved day, when the store is full at $at, for the run and the next start',
    async ({ full, reopened }) => {
      const { repository, storage } = await ringRepository();
      storage.failingKeys.add(full);
      const first = startGame(repository);
      play(first.game, first.haptics, 'C A T A B O E E');
      await settle();
      expect(first.game.state.isCompleted).toBe(true);
      first.game.dispose();
      // The run keeps the completion in memory: the day opens solved.
      expect(startGame(repository).game.state.isCompleted).toBe(true);
      expect(repository.getTotalPlayed()).toBe(1);
      // The whole grid stays saved until the recording succeeds.
      expect(storage.items.get(StoreKey.progress)).toContain('"CAT","A.O","BEE"');

      storage.failingKeys.clear();
      // A new repository over the same storage knows nothing of what the first kept in memory, so
      // from here on the day can come only from what was stored.
      const next = await makeRepository({
        grid: grids.ring,
        store: new LocalStorageKeyValueStore(storage),
      });
      const { game } = startGame(next.repository);
      await settle();
      expect(game).toMatchObject({ state: { isCompleted: true }, toastMessage: reopened });
      expect(next.repository.getTotalPlayed()).toBe(1);
      expect(next.repository.getProgress(today)).toBeNull();
      // Opened once more, the day is restored, never recorded again.
      startGame(next.repository);
      await settle();
      expect(next.repository.getTotalPlayed()).toBe(1);
    },
  );

  it('starts afresh over a full saved grid of a day the archive already holds', async () => {
    // Today solved, then the device clock set back a day and that day solved, then the clock
    // put right: the last recorded day is yesterday, so today opens unsolved by the last-date rule.
    const yesterday = dateKey(addDays(now, -1));
    // Archive records are `date:seconds` entries. A full saved grid would otherwise open as a
    // solve and be recorded, counting today twice, so the total must stay at 2 and the saved entry
    // must go.
    const { repository } = await ringRepository({
      ...storedProgress(today, {
        letters: ['CAT', 'A.O', 'BEE'],
        pencil: [],
        showErrors: true,
        seconds: 30,
      }),
      [StoreKey.archiveRecords]: JSON.stringify([`${today}:30`, `${yesterday}:50`]),
      [StoreKey.lastDailyDate]: yesterday,
      [StoreKey.totalPlayed]: '2',
    });
    const { game } = startGame(repository);
    await settle();
    expect(gridText(game)).toBe('___/_._/___');
    expect(game.state).toMatchObject({ isCompleted: false, showErrors: false });
    expect(game.elapsedSeconds).toBe(0);
    expect(repository.getTotalPlayed()).toBe(2);
    expect(repository.getProgress(today)).toBeNull();
  });

  it('starts the day afresh when set up again, its saved picture a newer blank one', async () => {
    const { repository } = await ringRepository();
    const { game, haptics } = startGame(repository);
    play(game, haptics, 'C A');
    // Six seconds take the clock past its five-second save, so a stored picture with a revision
    // exists before the day is set up again.
    vi.advanceTimersByTime(6000);
    const revision = repository.getProgress(today)?.revision ?? 0;
    game.initializeGame();
    // The blank picture is stored within the call. It takes the next revision instead of removing
    // the entry, so that another tab still holding the old letters can tell that its own picture
    // is the older one.
    expect(repository.getProgress(today)).toMatchObject({
      letters: ['___', '_._', '___'],
      pencil: [],
      seconds: 0,
      revision: revision + 1,
    });
    // A stored blank entry must not make the day look begun.
    expect(repository.getDayStatuses([now]).get(today)?.kind).toBe('notStarted');
    expect(gridText(game)).toBe('___/_._/___');
    game.dispose();
    expect(startGame(repository).game.elapsedSeconds).toBe(0);
  });
});

describe('the solve, written once the frame showing it is drawn', () => {
  const yesterday = dateKey(addDays(now, -1));

  it('leaves the store as it was until the frame is drawn, then records the day once', async () => {
    const { repository, storage, frames, recording, game, haptics } = await solvableRing();
    play(game, haptics, 'C A T A B O E');
    // Counted after seven letters, whose own save is still waiting for the frame. The eighth key
    // solves the grid on screen and yet must add no write before that frame.
    const writesBefore = storage.writes.length;
    play(game, haptics, 'E');
    expect(game.state.isCompleted).toBe(true);
    expect(storage.writes.length).toBe(writesBefore);
    await settle();
    expect(repository.getTotalPlayed()).toBe(0);
    await frames.draw();
    expect(recording).toHaveBeenCalledOnce();
    expect(repository.isDailyCompletedToday()).toBe(true);
    expect(repository.getProgress(today)).toBeNull();
    // A further frame finds nothing left to record.
    await frames.draw();
    expect(recording).toHaveBeenCalledOnce();
  });

  it.each([
    { moment: 'the page hides', act: (g: Solvable) => g.visibility.set(true) },
    { moment: 'the game closes', act: (g: Solvable) => g.game.dispose() },
    { moment: 'another tab writes', act: (g: Solvable) => g.otherTabWrites() },
    { moment: 'the game is set up again', act: (g: Solvable) => g.game.initializeGame() },
  ])('is recorded at once, and only once, when $moment before the frame', async ({ act }) => {
    const ring = await solvableRing();
    play(ring.game, ring.haptics, 'C A T A B O E E');
    act(ring);
    // Written within the same task: nothing waits for a frame a hidden page may never draw.
    expect(ring.repository.isDailyCompletedToday()).toBe(true);
    expect(ring.recording).toHaveBeenCalledOnce();
    // The frame the solve was waiting for is still due and is drawn only now. It has to find the
    // solve already written, or the recording would be called a second time.
    await ring.frames.draw();
    await settle();
    expect(ring.recording).toHaveBeenCalledOnce();
    expect(ring.repository.getTotalPlayed()).toBe(1);
    expect(ring.repository.getProgress(today)).toBeNull();
  });

  // Both functions return a promise, so the case can await either of them before it looks at the
  // result.
  it.each([
    { moment: 'the frame is drawn', act: (g: Solvable) => g.frames.draw() },
    { moment: 'the page hides first', act: async (g: Solvable) => g.visibility.set(true) },
  ])(
    'keeps the full grid for the next opening when the recording fails after $moment',
    async ({ act }) => {
      const ring = await solvableRing();
      ring.storage.failingKeys.add(StoreKey.pendingCompletion);
      vi.advanceTimersByTime(7000);
      play(ring.game, ring.haptics, 'C A T A B O E E');
      // The badge is shown together with the solve, before the store has answered. It is taken
      // back below once the recording has failed.
      expect(ring.game.isNewBest).toBe(true);
      await act(ring);
      await settle();
      // The badge follows the failed answer; the solve itself stays shown.
      expect(ring.game).toMatchObject({ state: { isCompleted: true }, isNewBest: false });
      expect(JSON.parse(ring.storage.items.get(StoreKey.progress) ?? '{}')[today]).toMatchObject({
        letters: ['CAT', 'A.O', 'BEE'],
        seconds: 7,
      });
      ring.storage.failingKeys.clear();
      // Opened from storage alone, the full grid is solved again and recorded with its saved 7
      // seconds, so the failed recording costs neither the solve nor its time.
      const next = await makeRepository({
        grid: grids.ring,
        store: new LocalStorageKeyValueStore(ring.storage),
      });
      const reopened = startGame(next.repository).game;
      await settle();
      expect(reopened.state.isCompleted).toBe(true);
      expect(next.repository.getSolvedTimeForDate(today)).toBe(7);
    },
  );

  /** The store after a last solve on `last` with `streak` and a best time of `best` seconds. */
  const solvedBefore = (last: string, streak: number, best?: number) => ({
    [StoreKey.lastDailyDate]: last,
    [StoreKey.streak]: String(streak),
    ...(best !== undefined && { [StoreKey.bestTime]: String(best) }),
  });

  // Every solve takes 40 seconds.
  it.each<{
    title: string;
    stored: Record<string, string>;
    targetDate?: Date;
    /**
     * With the last solve yesterday a streak of 3 becomes 4. With it two days back a streak of 5
     * starts again at 1. An archive day leaves the 3 as it is.
     */
    streak: number;
    /**
     * 40 seconds beat a best of 60 but not one of 30, and equalling a best of 40 earns no badge.
     * With no best stored any time is a new one, on an archive day too.
     */
    isNewBest: boolean;
  }>([
    { title: 'a first solve', stored: {}, streak: 1, isNewBest: true },
    {
      title: 'a solve the day after a slower best',
      stored: solvedBefore(yesterday, 3, 60),
      streak: 4,
      isNewBest: true,
    },
    {
      title: 'a solve the day after a quicker best',
      stored: solvedBefore(yesterday, 3, 30),
      streak: 4,
      isNewBest: false,
    },
    {
      title: 'a solve after a missed day',
      stored: solvedBefore(dateKey(addDays(now, -2)), 5, 40),
      streak: 1,
      isNewBest: false,
    },
    {
      title: 'an archive day four days back',
      stored: solvedBefore(yesterday, 3),
      targetDate: archiveDay,
      streak: 3,
      isNewBest: true,
    },
  ])(
    'shows the streak and badge of $title with the solve, as recorded',
    async ({ stored, targetDate, streak, isNewBest }) => {
      const { repository } = await ringRepository(stored);
      const frames = handDrawnFrames();
      const { game, haptics } = startGame(repository, {
        targetDate,
        afterNextFrame: frames.afterNextFrame,
      });
      vi.advanceTimersByTime(40_000);
      play(game, haptics, 'C A T A B O E E');
      // Asked before the frame, so nothing is recorded yet and these are the game's forecast. The
      // same check after the draw, and `getStreak` below it, hold the forecast to what the
      // repository recorded.
      expect(game).toMatchObject({ streak, isNewBest });
      await frames.draw();
      expect(game).toMatchObject({ streak, isNewBest });
      expect(repository.getStreak()).toBe(streak);
      expect(repository.getTotalPlayed()).toBe(1);
    },
  );
});

describe('a store that refuses every write', () => {
  it('never stops the game', async () => {
    const { repository, storage } = await ringRepository();
    // The failing key is that of the progress map, so the saves for keys, check, clock and hiding
    // all fail, while the keys that hold the recorded solve can still be written.
    storage.failingKeys.add(StoreKey.progress);
    const { game, haptics, visibility } = startGame(repository);
    expect(() => play(game, haptics, 'C A check')).not.toThrow();
    vi.advanceTimersByTime(5000);
    visibility.set(true);
    visibility.set(false);
    expect(play(game, haptics, 'T A B O E E')).toMatchObject({ grid: 'CAT/A.O/BEE' });
    await settle();
    expect(game.state.isCompleted).toBe(true);
    // The clock has to keep running through the failed saves for the recorded time to be 5.
    expect(repository.getLastDailyTime()).toBe(5);
    expect(() => game.dispose()).not.toThrow();
  });
});

describe('one day open in two tabs', () => {
  /** Two tabs over one storage; each hears of the other's writes only when told, as by an event. */
  async function twoTabs() {
    const storage = new FakeTextStorage();
    const tab = async () => {
      const listeners = new Set<() => void>();
      // Each tab gets its own store, repository and listeners, and shares just the text storage.
      // What one tab holds in memory reaches the other only through that storage.
      const store = new LocalStorageKeyValueStore(storage);
      const { repository } = await makeRepository({ grid: grids.ring, store });
      const storageChanges = (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      };
      const tellOfChange = () => {
        for (const listener of listeners) listener();
      };
      return { repository, tellOfChange, start: () => startGame(repository, { storageChanges }) };
    };
    // Both repositories exist before either game starts, so letters of the first tab that appear
    // in the second must have been read from the storage later on.
    return { storage, a: await tab(), b: await tab() };
  }

  it('takes the letters the other tab saved, keeping its cursor and the larger clock', async () => {
    const { a, b } = await twoTabs();
    const first = a.start();
    play(first.game, first.haptics, 'C');
    await settle();
    vi.advanceTimersByTime(3000);
    // Resumes from the picture saved at 0 seconds, so this game's clock is 3 seconds behind the
    // first one's.
    const second = b.start();
    expect(gridText(second.game)).toBe('C__/_._/___');
    const listened = vi.fn();
    first.game.addListener(listened);
    play(second.game, second.haptics, '@2,2 E');
    await settle();
    a.tellOfChange();
    expect(listened).toHaveBeenCalled();
    expect(play(first.game, first.haptics, '')).toMatchObject({
      grid: 'C__/_._/__E',
      cursor: '0,1',
    });
    // The picture taken over carries fewer seconds than this game has counted, and the larger
    // number stays. Taking the newer picture's time as well would turn the clock back.
    expect(first.game.elapsedSeconds).toBe(3);
  });

  it('never saves an older picture over a newer one, even unaware of it', async () => {
    const { a, b } = await twoTabs();
    const first = a.start();
    play(first.game, first.haptics, 'C');
    await settle();
    // This game opens on revision 1 and saves revision 2, while the first game still holds the
    // picture without the E.
    const second = b.start();
    play(second.game, second.haptics, '@2,2 E');
    await settle();
    // No event reached the first tab; its clock's save finds the newer picture all the same.
    vi.advanceTimersByTime(5000);
    expect(a.repository.getProgress(today)).toMatchObject({
      letters: ['C__', '_._', '__E'],
      seconds: 5,
    });
    // Closing is another save of the first game, and it too must leave the E in place.
    first.game.dispose();
    expect(b.repository.getProgress(today)?.letters).toEqual(['C__', '_._', '__E']);
  });

  it('takes a reset in the other tab as a newer picture, and never saves its letters back', async () => {
    const { a, b } = await twoTabs();
    const first = a.start();
    play(first.game, first.haptics, 'C A');
    await settle();
    const second = b.start();
    expect(gridText(second.game)).toBe('CA_/_._/___');
    // The blank picture is newer than the saved `CA_`. What counts is which picture is newer, not
    // which holds more letters, so the first game must empty its grid.
    second.game.initializeGame();
    await settle();
    // No event reached the first tab; its clock's save finds the reset all the same.
    vi.advanceTimersByTime(5000);
    expect(gridText(first.game)).toBe('___/_._/___');
    first.game.dispose();
    expect(a.repository.getProgress(today)?.letters).toEqual(['___', '_._', '___']);
    expect(gridText(b.start().game)).toBe('___/_._/___');
  });

  it('gives a square typed in both tabs the letter typed later', async () => {
    const { a, b } = await twoTabs();
    const first = a.start();
    const second = b.start();
    // The first row goes from `XA_` to `CA_` to `BA_`. Each tab is told of the other's save before
    // it types, so it changes 0,0 in the current picture and the A at 0,1 survives both rounds.
    play(first.game, first.haptics, '@0,0 X @0,1 A');
    await settle();
    b.tellOfChange();
    play(second.game, second.haptics, '@0,0 C');
    await settle();
    a.tellOfChange();
    expect(gridText(first.game)).toBe('CA_/_._/___');
    play(first.game, first.haptics, '@0,0 B');
    await settle();
    b.tellOfChange();
    expect(gridText(second.game)).toBe('BA_/_._/___');
    expect(a.repository.getProgress(today)?.letters[0]).toBe('BA_');
  });

  it('takes the newer picture on showing again, its clock going on from the larger count', async () => {
    const { a, b } = await twoTabs();
    const first = a.start();
    play(first.game, first.haptics, 'C');
    first.visibility.set(true);
    const second = b.start();
    vi.advanceTimersByTime(8000);
    play(second.game, second.haptics, '@2,2 E');
    await settle();
    // No `tellOfChange` is sent in this case: the game has to pick up the newer picture without it
    // by the time the page shows again. The 8 seconds are those the second tab counted and saved.
    first.visibility.set(false);
    expect(gridText(first.game)).toBe('C__/_._/__E');
    expect(first.game.elapsedSeconds).toBe(8);
  });

  it.each([
    { there: 'recorded', full: null, message: 'Completed in 00:01!', played: 1 },
    // Only the saved full grid tells of it; the next opening of the day records it.
    {
      there: 'not recorded',
      full: StoreKey.pendingCompletion,
      message: 'Solved in 00:00!',
      played: 0,
    },
  ])(
    'completes a grid the other tab completed and $there, without recording it here',
    async ({ full, message, played }) => {
      // The failure is switched on after the first tab has saved seven letters, so the full grid
      // itself is stored in both rows. What differs is whether the recording gets through.
      const { a, b, storage } = await twoTabs();
      const first = a.start();
      play(first.game, first.haptics, 'C A T A B O E');
      await settle();
      if (full !== null) storage.failingKeys.add(full);
      const second = b.start();
      // The one cell left empty is 2,1, where the reopened game puts its cursor, so a single E
      // completes the grid.
      play(second.game, second.haptics, 'E');
      await settle();
      a.tellOfChange();
      await settle();
      // The badge belongs to the tab that made the solve, so this one shows the day as completed
      // without it. Its message comes from the record when there is one, and otherwise from the
      // full grid it took over.
      expect(first.game).toMatchObject({
        state: { isCompleted: true },
        isNewBest: false,
        toastMessage: message,
      });
      expect(gridText(first.game)).toBe('CAT/A.O/BEE');
      first.game.dispose();
      second.game.dispose();
      // Neither game may leave a clock or a waiting save behind once it is closed.
      expect(vi.getTimerCount()).toBe(0);
      // Asked of the first tab's repository, which must not have recorded a solve of its own. The
      // total is 1 when the second tab's recording was stored and 0 when it failed.
      expect(a.repository.getTotalPlayed()).toBe(played);
    },
  );
});
