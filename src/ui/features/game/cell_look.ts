import type { GameViewModel } from './view_models/game_view_model';

/** What a cell's look is worked out from. */
export type CellSource = Pick<
  GameViewModel,
  | 'puzzle'
  | 'userGrid'
  | 'selectedRow'
  | 'selectedCol'
  | 'isCompleted'
  | 'isMarkedWrong'
  | 'isCellInActiveWord'
  | 'isPencilCell'
  | 'isRevealedCell'
>;

/** How one cell of the grid is drawn and announced. */
export interface CellLook {
  /** The solution holds a block here: nothing else of the look applies. */
  readonly block: boolean;
  /** The fill, highest precedence first: block, cursor cell, cell of the active word, plain. */
  readonly fill: 'block' | 'selected' | 'word' | 'plain';
  /** Thick text-coloured border on the cursor cell; a thin divider line on every other cell. */
  readonly border: 'thick' | 'thin';
  /** The player's letter, "" when the cell is empty. */
  readonly letter: string;
  /** The clue number printed in the corner, null when the cell begins no word. */
  readonly number: number | null;
  /** The letter was typed in pencil mode: medium italic. */
  readonly pencil: boolean;
  /** The letter differs from the solution, and a check or autocheck marks it. */
  readonly wrong: boolean;
  /** The letter was given by a reveal. */
  readonly revealed: boolean;
  /** The letter colour, highest precedence first: wrong, pencil, normal. */
  readonly ink: 'wrong' | 'pencil' | 'normal';
}

/** Works out the look of cell (row, col); the cursor and word highlight vanish once solved. */
export function cellLook(game: CellSource, row: number, col: number): CellLook {
  const solution = game.puzzle.grid[row]?.[col];
  const number = game.puzzle.cellNumbers[row]?.[col] ?? null;
  if (solution === undefined || solution === '.') {
    return {
      block: true,
      fill: 'block',
      border: 'thin',
      letter: '',
      number: null,
      pencil: false,
      wrong: false,
      revealed: false,
      ink: 'normal',
    };
  }
  const playing = !game.isCompleted;
  const selected = playing && row === game.selectedRow && col === game.selectedCol;
  const inWord = playing && game.isCellInActiveWord(row, col);
  const letter = game.userGrid[row]?.[col] ?? '';
  const pencil = game.isPencilCell(row, col);
  const wrong = game.isMarkedWrong(row, col);
  return {
    block: false,
    fill: selected ? 'selected' : inWord ? 'word' : 'plain',
    border: selected ? 'thick' : 'thin',
    letter,
    number,
    pencil,
    wrong,
    revealed: game.isRevealedCell(row, col),
    ink: wrong ? 'wrong' : pencil ? 'pencil' : 'normal',
  };
}

/** The cell's accessible name: its place, its clue number, its letter or "empty", and its marks. */
export function cellLabel(look: CellLook, row: number, col: number): string {
  const parts = [`Row ${row + 1}`, `column ${col + 1}`];
  if (look.block) return [...parts, 'block'].join(', ');
  if (look.number !== null) parts.push(`clue ${look.number}`);
  parts.push(look.letter === '' ? 'empty' : look.letter);
  if (look.pencil && look.letter !== '') parts.push('pencil');
  if (look.wrong) parts.push('wrong');
  if (look.revealed) parts.push('revealed');
  return parts.join(', ');
}
