// The practical floor: a 5x5 grid and on-screen keys in Preact where each key writes one square's
// letter and moves on. Only the changed square redraws; nothing is saved or checked.
import { h, render } from 'preact';
import { memo } from 'preact/compat';
import { useEffect, useState } from 'preact/hooks';
import { puzzle } from '../puzzle.js';

const SIZE = puzzle.grid.length;
const LETTERS = 'QWERTYUIOPASDFGHJKLZXCVBNM';
/**
 * Holds the open squares' indexes in reading order as row * SIZE + col, so with five columns row
 * 1, column 2 becomes 7. Blocks return an empty array, which flatMap drops.
 */
const open = puzzle.grid.flatMap((line, row) =>
  [...line].flatMap((letter, col) => (letter === '.' ? [] : [row * SIZE + col])),
);

/**
 * Both props are primitives, so memo's shallow comparison skips squares whose letter stayed the
 * same, even though every key builds a new letters array.
 */
const Square = memo(({ letter, block }) =>
  h(
    'div',
    {
      role: 'gridcell',
      style: `display:grid;place-items:center;font:600 28px sans-serif;background:${block ? '#222' : '#fff'};border:1px solid #888`,
    },
    letter,
  ),
);

function App() {
  const [letters, setLetters] = useState(() => Array(SIZE * SIZE).fill(''));
  const [at, setAt] = useState(0);
  const write = (letter) => {
    // The counter only grows, and the remainder wraps it: with 20 open squares, the 21st letter
    // overwrites the first.
    const square = open[at % open.length];
    setLetters((old) => old.map((value, i) => (i === square ? letter : value)));
    setAt((n) => n + 1);
  };
  // With no dependency list, the listener is replaced after renders, so its write sees the current
  // position. An empty list would keep the first closure, and every hardware key would write to
  // the first open square.
  useEffect(() => {
    const onKey = (event) => {
      if (/^[a-z]$/i.test(event.key)) write(event.key.toUpperCase());
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  });
  return h('div', null, [
    h(
      'div',
      {
        role: 'grid',
        'aria-label': 'Grid',
        style: `display:grid;grid-template-columns:repeat(${SIZE},1fr);width:300px;height:300px;margin:12px auto`,
      },
      letters.map((letter, i) =>
        h(Square, { key: i, letter, block: puzzle.grid[Math.floor(i / SIZE)][i % SIZE] === '.' }),
      ),
    ),
    h(
      'div',
      {
        role: 'group',
        'aria-label': 'Keyboard',
        style: 'display:flex;flex-wrap:wrap;gap:2px;padding:4px',
      },
      [...LETTERS].map((letter) =>
        h(
          'button',
          {
            key: letter,
            type: 'button',
            style: 'width:32px;height:44px',
            onPointerDown: () => write(letter),
          },
          letter,
        ),
      ),
    ),
  ]);
}

render(h(App), document.getElementById('root'));
