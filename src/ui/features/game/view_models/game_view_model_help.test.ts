/*
 * Plays whole games on the ring puzzle through step strings and compares the help the view model
 * reports with what the repository stores for the day. Each test builds a repository, starts a
 * game over it and feeds steps to `play`; where stored results matter it awaits `settle` before
 * reading them, because recording goes on after `play` returns. Starting a second game over the
 * same repository stands for reopening the page. Giving up is covered the same way, down to the
 * played, won and streak counters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreKey } from '../../../../data/services/local_storage_service';
import { isGivenUp } from '../../../../domain/game_state';
import { noHelp } from '../../../../domain/models/day_help';
import { cellLook } from '../cell_look';
import { play, ringRepository, settle, startGame, useGameTimers } from './game_view_model.testing';

beforeEach(() => {
  useGameTimers();
});

// Puts the real timers back so that the mocked ones do not leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Key under which the assertions read the repository, so it has to be the day `startGame` opens
 * when given no `targetDate`.
 */
const today = '2027-01-05';
/**
 * Follows the cursor's own path: C A T fills row 0, A B goes down to 2,0, O E down to 2,2, and the
 * last E lands on 2,1, the one cell still empty. Changing a letter's place breaks the solve.
 */
const solveRing = 'C A T A B O E E';

describe('the help a day took', () => {
  // The counts are per letter given or per check asked. With C already typed, `revealWord` has two
  // cells of CAT left to give, hence 2 and not 3. In the `checkSquare` row the tap returns to 0,0,
  // so the C of the solve replaces the wrong X and one check remains as the only help.
  it.each([
    { steps: solveRing, help: noHelp },
    { steps: `C A T A B O E reveal`, help: { ...noHelp, revealedLetters: 1 } },
    {
      steps: `X @0,0 checkSquare ${solveRing}`,
      help: { ...noHelp, checks: 1 },
    },
    { steps: `C revealWord @1,0 A B O E E`, help: { ...noHelp, revealedLetters: 2 } },
  ])('is recorded with the solve of "$steps"', async ({ steps, help }) => {
    const { repository } = await ringRepository();
    const { game, haptics } = startGame(repository);
    play(game, haptics, steps);
    await settle();
    expect({
      completed: game.state.isCompleted,
      help: game.help,
      isNewBest: game.isNewBest,
    }).toEqual({
      completed: true,
      help,
      // The stored best follows its own rule; the screen shows the badge only for a clean solve.
      isNewBest: true,
    });
    expect(repository.getDayHelp(today)).toEqual(help);
    // A new view model over the same repository has to come up completed with equal help, which
    // shows that both are restored from storage.
    const reopened = startGame(repository).game;
    expect({ completed: reopened.state.isCompleted, help: reopened.help }).toEqual({
      completed: true,
      help,
    });
  });

  it('carries over a reload in the middle of the game, and a fresh start keeps it', async () => {
    const { repository } = await ringRepository();
    const first = startGame(repository);
    play(first.game, first.haptics, 'X A Q checkWord');
    // Disposed before the second game starts, so that one view model at a time works on the shared
    // repository.
    first.game.dispose();
    const second = startGame(repository);
    // Read before any key is pressed, so the one check can only have come from what the first game
    // left behind.
    expect(second.game.help).toEqual({ ...noHelp, checks: 1 });
    // Setting the game up again must not wipe the help already taken, or a restart would turn a
    // helped day into an unhelped one.
    second.game.initializeGame();
    play(second.game, second.haptics, `@0,0 ${solveRing}`);
    await settle();
    expect(repository.getDayHelp(today)).toEqual({ ...noHelp, checks: 1 });
  });

  it('is not known for a day solved before the record was kept', async () => {
    // Seeds a solved day with its time of 30 but no help entry. The expected `null` means unknown
    // and has to stay distinct from `noHelp`, which says that no help was taken.
    const { repository } = await ringRepository({
      [StoreKey.archiveRecords]: JSON.stringify([`${today}:30`]),
      [StoreKey.lastDailyDate]: today,
      [StoreKey.lastDailyTime]: '30',
    });
    const { game } = startGame(repository);
    expect({ completed: game.state.isCompleted, help: game.help }).toEqual({
      completed: true,
      help: null,
    });
  });

  it('counts autocheck once a letter is typed with it on, marking a wrong one', async () => {
    const { repository } = await ringRepository({ [StoreKey.autocheck]: 'true' });
    const { game, haptics } = startGame(repository);
    // The setting alone is not help: the flag is still off here and turns on with the first letter
    // typed.
    expect(game.help).toEqual(noHelp);
    play(game, haptics, 'X');
    expect({ marked: cellLook(game.state, 0, 0).wrong, help: game.help }).toEqual({
      marked: true,
      help: { ...noHelp, autocheck: true },
    });
    await settle();
    expect(repository.getDayHelp(today)?.autocheck).toBe(true);
  });
});

describe('checks of a square and a word', () => {
  // Checks look at filled cells within their scope. In the last row X at 0,0 and Q at 1,0 are both
  // wrong, but the tap on 0,1 makes CAT the active word, so one error is reported and Q stays
  // unmarked. In the row before, filling X A Q has moved the cursor on to 1,0, and the tap brings
  // it back to the across word.
  it.each([
    { steps: 'X @0,0 checkSquare', message: '1 incorrect letter', marked: ['0,0'] },
    { steps: 'C @0,0 checkSquare', message: 'Looking good! No errors.', marked: [] },
    { steps: 'X A Q @0,1 checkWord', message: '2 incorrect letters', marked: ['0,0', '0,2'] },
    { steps: 'X @1,0 Q @0,1 checkWord', message: '1 incorrect letter', marked: ['0,0'] },
  ])('"$steps" says "$message"', async ({ steps, message, marked }) => {
    const { repository } = await ringRepository();
    const { game, haptics } = startGame(repository);
    const seen = play(game, haptics, steps);
    // The open cells of the ring in row order; 1,1 is left out as the block. `marked` in the table
    // must keep this order, since `toEqual` compares arrays by position.
    const cells = ['0,0', '0,1', '0,2', '1,0', '1,2', '2,0', '2,1', '2,2'];
    expect({
      message: seen.message,
      marked: cells.filter((key) => {
        const [row = 0, col = 0] = key.split(',').map(Number);
        return cellLook(game.state, row, col).wrong;
      }),
    }).toEqual({ message, marked });
  });
});

describe('giving up', () => {
  it('fills the grid, stops the clock and records the day played, not won', async () => {
    // Two wins with the last one on the day before, so a solve today would carry the streak on.
    // Giving up instead raises played from 2 to 3, leaves won at 2 and drops the streak to 0.
    const { repository } = await ringRepository({
      [StoreKey.streak]: '2',
      [StoreKey.maxStreak]: '2',
      [StoreKey.lastDailyDate]: '2027-01-04',
      [StoreKey.totalPlayed]: '2',
      [StoreKey.totalWon]: '2',
    });
    const { game, haptics } = startGame(repository);
    vi.advanceTimersByTime(3000);
    const seen = play(game, haptics, 'C X giveUp');
    // Three more seconds after giving up must not count: `elapsedSeconds` stays at 3 rather than
    // 6.
    vi.advanceTimersByTime(3000);
    await settle();
    expect({
      grid: seen.grid,
      message: seen.message,
      completed: game.state.isCompleted,
      givenUp: isGivenUp(game.state),
      seconds: game.elapsedSeconds,
      played: repository.getTotalPlayed(),
      won: repository.getTotalWon(),
      streak: repository.getStreak(),
      solved: repository.isDateSolved(today),
      progress: repository.getProgress(today),
    }).toEqual({
      grid: 'CAT/A.O/BEE',
      message: null,
      completed: true,
      givenUp: true,
      seconds: 3,
      played: 3,
      won: 2,
      streak: 0,
      solved: false,
      progress: null,
    });
    // No progress is stored any more, yet the reopened game still shows the day as given up, with
    // its letters marked as revealed.
    const reopened = startGame(repository).game;
    expect({
      givenUp: isGivenUp(reopened.state),
      revealed: cellLook(reopened.state, 2, 2).revealed,
    }).toEqual({
      givenUp: true,
      revealed: true,
    });
  });

  it('opens an archive day given up as given up, not to be played again', async () => {
    const { repository } = await ringRepository();
    // Months count from 0 in `Date.UTC`, so this is 2 January, the day looked up below as
    // 2027-01-02.
    const day = new Date(Date.UTC(2027, 0, 2));
    const first = startGame(repository, { targetDate: day });
    play(first.game, first.haptics, 'giveUp');
    await settle();
    const again = startGame(repository, { targetDate: day });
    // Played stays at 1: opening the day again does not count it a second time.
    expect({ givenUp: isGivenUp(again.game.state), played: repository.getTotalPlayed() }).toEqual({
      givenUp: true,
      played: 1,
    });
    expect(repository.getDayStatuses([day]).get('2027-01-02')).toEqual({ kind: 'revealed' });
  });

  it('does nothing on a game already solved', async () => {
    const { repository } = await ringRepository();
    const { game, haptics } = startGame(repository);
    play(game, haptics, solveRing);
    // Lets the solve be recorded first, so that the later `giveUp` meets a finished game and any
    // change to the win would show.
    await settle();
    play(game, haptics, 'giveUp');
    await settle();
    expect({ givenUp: isGivenUp(game.state), won: repository.getTotalWon() }).toEqual({
      givenUp: false,
      won: 1,
    });
  });
});
