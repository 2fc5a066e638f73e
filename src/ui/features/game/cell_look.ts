import * as rules from '../../../domain/game_state';
import type { Clue } from '../../../domain/models/crossword_puzzle';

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
export function cellLook(state: rules.GameState, row: number, col: number): CellLook {
  const solution = state.puzzle.grid[row]?.[col];
  const number = state.puzzle.cellNumbers[row]?.[col] ?? null;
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
  const playing = !state.isCompleted;
  const selected = playing && row === state.row && col === state.col;
  const inWord = playing && isCellInActiveWord(state, row, col);
  const key = rules.cellKey(row, col);
  const pencil = state.pencil.has(key);
  const wrong = rules.isMarkedWrong(state, row, col);
  return {
    block: false,
    fill: selected ? 'selected' : inWord ? 'word' : 'plain',
    border: selected ? 'thick' : 'thin',
    letter: rules.letterAt(state, row, col),
    number,
    pencil,
    wrong,
    revealed: state.revealed.has(key),
    ink: wrong ? 'wrong' : pencil ? 'pencil' : 'normal',
  };
}

// Asked for every cell on every redraw: the active clue is found once per state.
let lastActive: { state: rules.GameState | null; clue: Clue | null } = { state: null, clue: null };

/** True when the cell lies in the word of the active clue. */
export function isCellInActiveWord(state: rules.GameState, row: number, col: number): boolean {
  if (lastActive.state !== state) lastActive = { state, clue: rules.activeClue(state) };
  return lastActive.clue?.covers(row, col) ?? false;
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
