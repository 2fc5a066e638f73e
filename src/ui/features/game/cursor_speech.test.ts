import { describe, expect, it } from 'vitest';
import * as rules from '../../../domain/game_state';
import { CrosswordPuzzle } from '../../../domain/models/crossword_puzzle';
import { cursorSpeech, spokenClueText } from './cursor_speech';

// 1A CAT, 1D CAB, 2D TOE, 3A BEE around a block.
const ring = CrosswordPuzzle.fromRaw(['CAT', 'A.O', 'BEE'], {
  'A:CAT': 'Purring pet',
  'D:CAB': 'Yellow ___',
  'D:TOE': 'Foot digit',
  'A:BEE': 'Honey maker',
});
const start = rules.newGame(ring);
const typed = (state: rules.GameState, letters: string) =>
  [...letters].reduce(rules.typeLetter, state);

describe('what the cursor square says', () => {
  it.each([
    {
      change: 'the focus comes to the grid',
      before: null,
      after: start,
      says: '1 Across, Purring pet, 3 letters. Also 1 Down, letter 1 of 3. Letter 1, empty',
    },
    {
      change: 'a letter typed',
      before: start,
      after: typed(start, 'C'),
      says: 'C. Letter 2, empty',
    },
    {
      change: 'the last letter of a word',
      before: typed(start, 'CA'),
      after: typed(start, 'CAT'),
      says: 'T. 1 Down, Yellow blank, 3 letters. Letter 2, empty',
    },
    {
      change: 'an arrow within the word',
      before: start,
      after: rules.moveCursor(start, 0, 1),
      says: 'Letter 2, empty',
    },
    {
      change: 'the next clue',
      before: start,
      after: rules.stepClue(start, 1),
      says: '1 Down, Yellow blank, 3 letters. Also 1 Across, letter 1 of 3. Letter 1, empty',
    },
    {
      change: 'the grid filled with a mistake',
      before: typed(start, 'CATABOE'),
      after: typed(start, 'CATABOEX'),
      says: 'X. Keep going, check for mistakes! Letter 2, X',
    },
  ])('after $change', ({ before, after, says }) => {
    expect(cursorSpeech(before, after)).toBe(says);
  });

  // "CX" then back to the start of 1 Across, where a check of the word finds the X.
  const wrongWord = rules.moveCursor(typed(start, 'CX'), 0, -1);
  it.each([
    {
      cause: 'check' as const,
      after: rules.moveToFirstWrong(rules.check(typed(start, 'CX'), 'puzzle').state),
      message: '1 incorrect letter',
      says: '1 incorrect letter: 1 Across, letter 2, X, wrong',
    },
    {
      cause: 'check' as const,
      after: rules.moveToFirstWrong(rules.check(wrongWord, 'word').state, 'word'),
      message: '1 incorrect letter',
      says: '1 incorrect letter: 1 Across, letter 2, X, wrong',
    },
    {
      cause: 'check' as const,
      after: rules.check(start, 'puzzle').state,
      message: 'Looking good! No errors.',
      says: 'Looking good! No errors: 1 Across, letter 1, empty',
    },
    {
      cause: 'reveal' as const,
      after: rules.reveal(rules.moveCursor(start, 0, 1), 'square'),
      message: null,
      says: 'Revealed A, 1 Across, letter 2',
    },
    {
      cause: 'revealWord' as const,
      after: rules.reveal(rules.moveCursor(start, 0, 1), 'word'),
      message: null,
      says: 'Revealed CAT, 1 Across, letter 2',
    },
  ])('after a $cause: $says', ({ cause, after, message, says }) => {
    expect(cursorSpeech(start, after, cause, message)).toBe(says);
  });

  it.each([
    { text: 'Yellow ___', says: 'Yellow blank' },
    { text: '___ and ___', says: 'blank and blank' },
    { text: 'Snake_case', says: 'Snake_case' },
  ])('reads "$text" as "$says"', ({ text, says }) => {
    expect(spokenClueText(text)).toBe(says);
  });
});
