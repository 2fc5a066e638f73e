// The apps every timing stage measures side by side: the game itself, two published crossword
// components and the floor (a bare Preact page that changes one square's letter per key). Each
// app says how to reach its grid and how to fill the grid by keys or by taps.
import { framePacer, openDailyGame, solvePuzzle, tapCentre } from './game_driver.mjs';

/** Letters of the puzzle's across entries, each with its first square, in reading order. */
function acrossWords(puzzle) {
  const words = [];
  puzzle.grid.forEach((line, row) => {
    for (const match of line.matchAll(/[^.]{2,}/g)) {
      words.push({ row, col: match.index, letters: match[0] });
    }
  });
  return words;
}

/** Every open square in reading order. */
function openSquares(puzzle) {
  return puzzle.grid.flatMap((line, row) =>
    [...line].flatMap((letter, col) => (letter === '.' ? [] : [{ row, col, letter }])),
  );
}

/** Taps the centre of square (row, col) of the grid element, paced by `pace`. */
async function tapSquare(page, gridSelector, puzzle, { row, col }, pace) {
  const box = await page.locator(gridSelector).first().boundingBox();
  if (!box) throw new Error(`No grid at ${gridSelector}`);
  const rows = puzzle.grid.length;
  const cols = puzzle.grid[0].length;
  await pace();
  await page.touchscreen.tap(
    box.x + ((col + 0.5) * box.width) / cols,
    box.y + ((row + 0.5) * box.height) / rows,
  );
}

/**
 * A published component: a tap on an across entry's first square, then its letters on the
 * hardware keyboard. They have no on-screen keys, so their tap figures are taps on the squares.
 */
function componentPeer(id, label, gridSelector, solved) {
  return {
    id,
    label,
    peer: true,
    gridSelector,
    firstScreen: gridSelector,
    url: (servers) => `${servers.peers.url}${id}/index.html`,
    async solve(page, puzzle, how, afterKey) {
      const pace = framePacer(page);
      if (how === 'keyboard') {
        // The taps that choose each word are not timed here: they do not take the pacer's turns.
        for (const word of acrossWords(puzzle)) {
          await tapSquare(page, gridSelector, puzzle, word, async () => {});
          await afterKey();
          for (const letter of word.letters) {
            await pace();
            await page.keyboard.press(letter.toLowerCase());
            await afterKey();
          }
        }
        if (!(await solved(page, puzzle))) throw new Error(`${label}: the grid is not filled`);
      } else {
        for (const square of openSquares(puzzle)) {
          await tapSquare(page, gridSelector, puzzle, square, pace);
          await afterKey();
        }
      }
    },
  };
}

const letters = (puzzle) => puzzle.grid.join('').replaceAll('.', '');

export const VELMORA = {
  id: 'velmora',
  label: 'Velmora',
  peer: false,
  gridSelector: '[role="grid"]',
  firstScreen: 'home',
  url: (servers) => servers.app.url,
  /** Home, then the tap on "DAILY CHALLENGE". */
  open: openDailyGame,
  solve: (page, puzzle, how, afterKey) => solvePuzzle(page, puzzle, how, afterKey),
};

const JARED = componentPeer(
  'jared',
  'jaredreisinger/react-crossword',
  '.crossword.grid svg',
  (page) => page.getByRole('heading', { name: 'Solved!' }).isVisible(),
);

const GUARDIAN = componentPeer(
  'guardian',
  'guardian/react-crossword',
  'svg[role="grid"]',
  (page, puzzle) =>
    page.evaluate(
      (expected) =>
        [...document.querySelectorAll('svg[role="grid"] input')].map((i) => i.value).join('') ===
        expected,
      letters(puzzle),
    ),
);

const FLOOR = {
  id: 'floor',
  label: 'Preact floor',
  peer: false,
  gridSelector: '[role="grid"]',
  firstScreen: '[role="grid"]',
  url: (servers) => `${servers.peers.url}floor/index.html`,
  async solve(page, puzzle, how, afterKey) {
    const keyboard = page.getByRole('group', { name: 'Keyboard' });
    const pace = framePacer(page);
    for (const letter of letters(puzzle)) {
      if (how === 'taps') {
        await tapCentre(page, keyboard.getByRole('button', { name: letter, exact: true }), {
          pace,
        });
      } else {
        await pace();
        await page.keyboard.press(letter.toLowerCase());
      }
      await afterKey();
    }
  },
};

/** In the order every stage takes them, round after round. */
export const APPS = [VELMORA, JARED, GUARDIAN, FLOOR];
