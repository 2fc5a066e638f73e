/*
 * Maps the shared puzzle's entries to the shape the Guardian component takes, then mounts it. Each
 * entry is a group of its own, so its id and its group hold the same string, such as 1-across.
 * Column becomes x and row becomes y.
 */
import { Crossword } from '@guardian/react-crossword';
import { createRoot } from 'react-dom/client';
import { entries, puzzle } from '../puzzle.js';

const list = entries();
const data = {
  id: `bench/${puzzle.id}`,
  number: puzzle.id,
  name: puzzle.title,
  date: 0,
  crosswordType: 'mini',
  solutionAvailable: true,
  dimensions: { cols: puzzle.grid[0].length, rows: puzzle.grid.length },
  entries: list.map(({ number, direction, row, col, answer, clue }) => ({
    id: `${number}-${direction}`,
    number,
    humanNumber: String(number),
    clue: `${clue} (${answer.length})`,
    direction,
    length: answer.length,
    group: [`${number}-${direction}`],
    position: { x: col, y: row },
    separatorLocations: {},
    solution: answer,
  })),
};

createRoot(document.getElementById('root')).render(<Crossword data={data} />);
