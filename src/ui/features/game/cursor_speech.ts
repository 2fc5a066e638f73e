import * as rules from '../../../domain/game_state';
import { type Clue, Direction } from '../../../domain/models/crossword_puzzle';

/** What the player asked for just before the state to be spoken, when it was not a key. */
export type SpeechCause = 'check' | 'reveal' | 'revealWord';

const directionNames = { [Direction.across]: 'Across', [Direction.down]: 'Down' } as const;

/** A fill-in line in a clue's text, captured: "Yellow ___". */
export const blankPattern = /(_{2,})/;

/** A clue's text as it is read out: a fill-in line ("___") is read as "blank". */
export function spokenClueText(text: string): string {
  return text.replace(/_{2,}/g, 'blank');
}

/** "1 Across", "4 Down". */
export function clueName(clue: Clue): string {
  return `${clue.number} ${directionNames[clue.direction]}`;
}

/**
 * What the focused cursor square says after a change from `before` (null when the focus has just
 * come to the grid, which then hears its word in full), so that all a move means is heard with
 * the focus itself rather than from a live region racing it: the letter just typed, the word,
 * its clue and the crossing word when the word changed, then the square by its place in the
 * word, its letter and marks. After a check or a reveal (`cause`) it says what that found (a
 * check's `message`, which puts the cursor on the first wrong letter).
 */
export function cursorSpeech(
  before: rules.GameState | null,
  after: rules.GameState,
  cause: SpeechCause | null = null,
  message: string | null = null,
): string {
  const clue = rules.activeClue(after);
  if (clue === null) return squareText(after, after.row, after.col);
  const place = `${clueName(clue)}, letter ${placeIn(clue, after)}`;
  const square = squareText(after, after.row, after.col);
  if (cause === 'reveal')
    return `Revealed ${rules.letterAt(after, after.row, after.col)}, ${place}`;
  if (cause === 'revealWord') {
    const word = clue.cells().map(([row, col]) => rules.letterAt(after, row, col));
    return `Revealed ${word.join('')}, ${place}`;
  }
  if (cause === 'check') return `${message?.replace(/\.$/, '') ?? 'Checked'}: ${place}, ${square}`;
  // The square's letter and marks come last, where the ear waits for them.
  const parts: string[] = [];
  const typed = typedLetter(before, after);
  if (typed) parts.push(typed);
  if (before !== null && rules.gridStatus(before) === 'incomplete') {
    if (rules.gridStatus(after) === 'wrong') parts.push('Keep going, check for mistakes!');
  }
  if (before === null || rules.activeClue(before) !== clue) {
    parts.push(`${clueName(clue)}, ${spokenClueText(clue.text)}, ${clue.length} letters`);
    const crossing = crossingText(after, clue);
    if (crossing) parts.push(crossing);
  }
  parts.push(`Letter ${placeIn(clue, after)}, ${square}`);
  return parts.join('. ').replaceAll('!.', '!');
}

/** The square's letter or "empty", then its marks. */
export function squareText(state: rules.GameState, row: number, col: number): string {
  const letter = rules.letterAt(state, row, col);
  if (letter === '') return 'empty';
  const key = rules.cellKey(row, col);
  const marks = [letter];
  if (state.pencil.has(key)) marks.push('pencil');
  if (rules.isMarkedWrong(state, row, col)) marks.push('wrong');
  if (state.revealed.has(key)) marks.push('revealed');
  return marks.join(', ');
}

/** The letter just typed on the square the cursor was on, or null for another change. */
function typedLetter(before: rules.GameState | null, after: rules.GameState): string | null {
  if (before === null) return null;
  const was = rules.letterAt(before, before.row, before.col);
  const now = rules.letterAt(after, before.row, before.col);
  return now !== '' && now !== was ? now : null;
}

/** "Also 1 Down, letter 1 of 5": the other word through the cursor, if there is one. */
function crossingText(state: rules.GameState, clue: Clue): string | null {
  const crossing = state.puzzle.allClues.find(
    (other) => other.direction !== clue.direction && other.covers(state.row, state.col),
  );
  if (!crossing) return null;
  return `Also ${clueName(crossing)}, letter ${placeIn(crossing, state)} of ${crossing.length}`;
}

/** The cursor's place in `clue`, counted from 1. */
function placeIn(clue: Clue, { row, col }: rules.GameState): number {
  return clue.direction === Direction.across ? col - clue.col + 1 : row - clue.row + 1;
}
