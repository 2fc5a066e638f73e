// The rules an editor adds to the mechanical ones: clues that give nothing away, a year in which
// answers and clues do not come round too soon, and layouts that keep changing.

import {
  maxBareClueWords,
  maxDaysPerLayout,
  maxLongAnswerUses,
  maxSameClueUses,
  maxThreeLetterUses,
  minDaysBetweenRepeats,
  minRichClues,
  minTellingWordLength,
} from './catalogue_limits.ts';
import type { GridWord, Problem, PuzzleEntry } from './catalogue_rules.ts';
import { layoutOf } from './grid_patterns.ts';
import { clueGivesAway, contentWordsOf, shareStem, wordsOfClue } from './word_forms.ts';

/** The rule names, as failure messages give them. */
export const EditorialRule = {
  clueWordInAnswer: 'no clue word inside its answer',
  otherAnswerInClue: 'no other answer in a clue',
  sharedStem: 'no two forms of one word',
  squareSenses: 'word-square pairs in different senses',
  richClues: 'clues beyond synonyms',
  clueReused: 'clue new for its answer',
  answerTooSoon: 'answer rested',
  answerWorn: 'answer not worn out',
  layoutWorn: 'layout variety',
} as const;

type Report = (rule: string, detail: string) => void;

/** Whether a clue is more than a bare synonym: a blank, a "?" clue, or a phrase or fact. */
export function isRichClue(text: string): boolean {
  const trimmed = text.trim();
  return (
    trimmed.includes('___') ||
    trimmed.endsWith('?') ||
    trimmed.split(/\s+/).length > maxBareClueWords
  );
}

/** The clue word that the answer holds or is a form of (WAIT in AWAIT, ACT in ENACT), if any. */
export function clueWordInAnswer(answer: string, clue: string): string | undefined {
  const target = answer.toLowerCase();
  return wordsOfClue(clue).find(
    (word) =>
      word.length >= minTellingWordLength && (target.includes(word) || shareStem(word, target)),
  );
}

/** Every editorial rule that one puzzle, clued, breaks on its own. */
export function checkEditorial(entry: PuzzleEntry, words: readonly GridWord[], report: Report) {
  const answers = [...new Set(words.map((word) => word.answer))];
  answers.forEach((answer, i) => {
    for (const other of answers.slice(i + 1)) {
      if (shareStem(answer, other)) report(EditorialRule.sharedStem, `${answer} and ${other}`);
    }
  });
  let rich = 0;
  for (const word of words) {
    const text = entry.clues[word.key];
    if (!text?.trim()) continue;
    if (isRichClue(text)) rich++;
    // A clue that holds its answer is reported by the mechanical check already.
    const inside = !clueGivesAway(word.answer, text) && clueWordInAnswer(word.answer, text);
    if (inside) {
      report(EditorialRule.clueWordInAnswer, `"${word.key}" clue "${text}" holds "${inside}"`);
    }
    for (const other of answers) {
      if (other !== word.answer && wordsOfClue(text).some((w) => shareStem(w, other))) {
        report(EditorialRule.otherAnswerInClue, `"${word.key}" clue "${text}" uses ${other}`);
      }
    }
    const downText = word.across ? entry.clues[`D:${word.answer}`] : undefined;
    if (downText) {
      const downWords = contentWordsOf(downText);
      const shared = contentWordsOf(text).find((w) => downWords.some((d) => shareStem(w, d)));
      if (shared) {
        report(EditorialRule.squareSenses, `both clues of ${word.answer} lean on "${shared}"`);
      }
    }
  }
  const allWritten = words.every((word) => entry.clues[word.key]?.trim());
  if (allWritten && rich < minRichClues) {
    report(EditorialRule.richClues, `${rich} of its clues are more than a bare synonym`);
  }
}

/** The problems across the year: clues and answers met again, worn words and layouts. Puzzles
 * before `builtIns` count as earlier days but are never reported. The schedule wraps round. */
export function checkYear(
  entries: readonly PuzzleEntry[],
  wordsOf: (entry: PuzzleEntry) => readonly GridWord[],
  builtIns: number,
): Problem[] {
  const problems: Problem[] = [];
  const days = entries.length;
  const lastDay = new Map<string, number>();
  const firstDay = new Map<string, number>();
  const uses = new Map<string, number>();
  const clueUses = new Map<string, number>();
  const layoutUses = new Map<string, number>();
  entries.forEach((entry, day) => {
    const judged = day >= builtIns;
    const report: Report = (rule, detail) => {
      if (judged) problems.push({ puzzle: String(entry.id), rule, detail });
    };
    const words = wordsOf(entry);
    for (const answer of new Set(words.map((word) => word.answer))) {
      const last = lastDay.get(answer);
      if (last !== undefined && day - last < minDaysBetweenRepeats) {
        report(EditorialRule.answerTooSoon, `${answer} was an answer ${day - last} days before`);
      }
      const first = firstDay.get(answer) ?? day;
      // The schedule starts again after the last day, so the first days follow the last ones.
      if (first !== day && days - day + first < minDaysBetweenRepeats) {
        report(EditorialRule.answerTooSoon, `${answer} returns ${days - day + first} days later`);
      }
      firstDay.set(answer, first);
      lastDay.set(answer, day);
      const count = (uses.get(answer) ?? 0) + 1;
      uses.set(answer, count);
      const limit = answer.length === 3 ? maxThreeLetterUses : maxLongAnswerUses;
      if (count > limit) report(EditorialRule.answerWorn, `${answer} is in ${count} puzzles`);
    }
    for (const word of words) {
      const text = entry.clues[word.key]?.trim().toLowerCase();
      if (!text) continue;
      const pair = `${word.answer}=${text}`;
      const count = (clueUses.get(pair) ?? 0) + 1;
      clueUses.set(pair, count);
      if (count > maxSameClueUses) {
        report(
          EditorialRule.clueReused,
          `${word.answer} "${entry.clues[word.key]}" was used before`,
        );
      }
    }
    const layout = layoutOf(entry.grid).join('/');
    const count = (layoutUses.get(layout) ?? 0) + 1;
    layoutUses.set(layout, count);
    if (count > maxDaysPerLayout) {
      report(EditorialRule.layoutWorn, `layout ${layout} already has ${maxDaysPerLayout} days`);
    }
  });
  return problems;
}
