// The rules an editor adds to the mechanical ones: familiar, fresh words; clues with wit that
// give nothing away; a year in which words, clue ideas and grid shapes do not come round too soon.

import {
  maxBareCluesPerPuzzle,
  maxBareClueWords,
  maxBareShare,
  maxBlankShare,
  maxDaysPerLayout,
  maxOpeningUsesPerPuzzle,
  maxPuzzlesPerWord,
  maxSharedAnswers,
  maxWordSquares,
  minDaysBetweenSlotUses,
  minDaysBetweenWordUses,
  minIdeaWordLength,
  minLayouts,
  minSpokenCount,
  minTellingWordLength,
  minWordplayPerPuzzle,
  minWordplayShare,
} from './catalogue_limits.ts';
import type { GridWord, Problem, PuzzleEntry } from './catalogue_rules.ts';
import { isWordSquare, layoutOf } from './grid_patterns.ts';
import {
  clueGivesAway,
  contentWordsOf,
  holdsOther,
  lemmaOf,
  shareStem,
  wordsOfClue,
} from './word_forms.ts';
import type { Lexicon } from './word_list.ts';

/** The rule names, as failure messages give them. */
export const EditorialRule = {
  familiar: 'familiar word',
  stale: 'no crosswordese',
  sharedStem: 'no two forms of one word',
  clueWordInAnswer: 'no clue word inside its answer',
  otherAnswerInClue: 'no other answer in a clue',
  grammarLabel: 'no grammar label',
  bareClues: 'few bare glosses',
  openingRepeated: 'clue openings vary',
  wordplay: 'wordplay in every grid',
  titleOfAnswers: 'title is no two answers',
  wordWorn: 'word in few puzzles',
  wordTooSoon: 'word rested',
  slotTooSoon: 'slot rested',
  sharedAnswers: 'grid unlike the others',
  wordSquares: 'few word squares',
  layoutCount: 'layout variety',
  layoutWorn: 'layout not worn out',
  layoutTwice: 'layout changes daily',
  ideaReused: 'clue idea new for its word',
  titleReused: 'title new',
  clueMix: 'clue mix of the year',
} as const;

/** What the year's problems name in place of a puzzle. */
export const theYear = 'the year';

type Report = (rule: string, detail: string) => void;

/** How a clue works: wordplay ends in "?", a blank holds "___", a gloss is one or two words. */
export type ClueKind = 'wordplay' | 'blank' | 'gloss' | 'phrase';

export function clueKind(text: string): ClueKind {
  const trimmed = text.trim();
  if (trimmed.endsWith('?')) return 'wordplay';
  if (trimmed.includes('___')) return 'blank';
  return trimmed.split(/\s+/).length <= maxBareClueWords ? 'gloss' : 'phrase';
}

// Clues that define a word by its grammar rather than its sense.
const grammarLabel =
  /\b(belonging to (it|him|her|them|us|me|you)|possessive|pronoun|preposition|conjunction|article|plural of|past tense|participle|contraction|suffix|prefix|verb form|adverb|adjective)\b/i;

/** The clue word that the answer holds or is a form of (WAIT in AWAIT, ACT in ENACT), if any. */
export function clueWordInAnswer(answer: string, clue: string): string | undefined {
  const target = answer.toLowerCase();
  return wordsOfClue(clue).find(
    (word) =>
      word.length >= minTellingWordLength && (target.includes(word) || shareStem(word, target)),
  );
}

/** Whether two answers are too close for one grid: forms of one word, or one inside the other. */
export function sameRoot(a: string, b: string, lexicon: Lexicon): boolean {
  return (
    shareStem(a, b) || holdsOther(a, b) || lemmaOf(a, lexicon.words) === lemmaOf(b, lexicon.words)
  );
}

/** Every editorial rule that one puzzle breaks on its own. */
export function checkEditorial(
  entry: PuzzleEntry,
  words: readonly GridWord[],
  lexicon: Lexicon,
  report: Report,
): void {
  const answers = [...new Set(words.map((word) => word.answer))];
  answers.forEach((answer, i) => {
    if (lexicon.stale.has(answer)) report(EditorialRule.stale, `${answer} is stale fill`);
    else if ((lexicon.spoken.get(answer) ?? 0) < minSpokenCount) {
      const count = lexicon.spoken.get(answer) ?? 0;
      report(EditorialRule.familiar, `${answer} is heard ${count} times, under ${minSpokenCount}`);
    }
    for (const other of answers.slice(i + 1)) {
      if (sameRoot(answer, other, lexicon)) {
        report(EditorialRule.sharedStem, `${answer} and ${other}`);
      }
    }
  });
  checkTitle(entry.title, answers, report);
  const kinds: ClueKind[] = [];
  const openings = new Map<string, number>();
  for (const word of words) {
    const text = entry.clues[word.key];
    if (!text?.trim()) continue;
    kinds.push(clueKind(text));
    checkClueText(word, text, answers, report);
    for (const opening of openingsOf(text)) openings.set(opening, (openings.get(opening) ?? 0) + 1);
  }
  for (const [opening, uses] of openings) {
    if (uses > maxOpeningUsesPerPuzzle) {
      report(EditorialRule.openingRepeated, `${uses} clues open with "${opening}"`);
    }
  }
  if (kinds.length < words.length) return;
  const bare = kinds.filter((kind) => kind === 'gloss').length;
  if (bare > maxBareCluesPerPuzzle) {
    report(EditorialRule.bareClues, `${bare} bare glosses, over ${maxBareCluesPerPuzzle}`);
  }
  const wordplay = kinds.filter((kind) => kind === 'wordplay').length;
  if (wordplay < minWordplayPerPuzzle) {
    report(EditorialRule.wordplay, `${wordplay} "?" clues, under ${minWordplayPerPuzzle}`);
  }
}

/** How a clue is framed: its first word, and ", as" for the "Loosen, as a knot" frame. */
function openingsOf(text: string): string[] {
  const first =
    text
      .trim()
      .split(/\s+/)[0]
      ?.replace(/^["“']+/, '')
      .toLowerCase() ?? '';
  return text.includes(', as ') ? [first, ', as …'] : [first];
}

function checkClueText(
  word: GridWord,
  text: string,
  answers: readonly string[],
  report: Report,
): void {
  // A clue that holds its answer is reported by the mechanical check already.
  const inside = !clueGivesAway(word.answer, text) && clueWordInAnswer(word.answer, text);
  if (inside) {
    report(EditorialRule.clueWordInAnswer, `"${word.key}" clue "${text}" holds "${inside}"`);
  }
  for (const other of answers) {
    if (other !== word.answer && clueGivesAway(other, text)) {
      report(EditorialRule.otherAnswerInClue, `"${word.key}" clue "${text}" uses ${other}`);
    }
  }
  const label = grammarLabel.exec(text)?.[0];
  if (label) report(EditorialRule.grammarLabel, `"${word.key}" clue "${text}" says "${label}"`);
}

function checkTitle(title: string, answers: readonly string[], report: Report): void {
  const used = answers.filter((answer) =>
    wordsOfClue(title).some(
      (word) => word.length >= minTellingWordLength && shareStem(word, answer),
    ),
  );
  if (used.length >= 2) {
    report(EditorialRule.titleOfAnswers, `"${title}" is made of ${used.join(' and ')}`);
  }
}

/** One puzzle of the year, as the year's rules see it. */
interface Day {
  readonly entry: PuzzleEntry;
  readonly words: readonly GridWord[];
  readonly lemmas: ReadonlySet<string>;
  readonly layout: string;
}

/** Whether the puzzle on `day` is judged: built-in puzzles count as earlier days only. */
type Judged = (day: number) => boolean;

/**
 * The problems across the year: words, slots, ideas and titles met again too soon or too often,
 * grids too alike, too few shapes, and, once every clue is written, the year's clue mix. Puzzles
 * before `builtIns` count but are never reported. The schedule starts again after the last day.
 */
export function checkYear(
  entries: readonly PuzzleEntry[],
  wordsOf: (entry: PuzzleEntry) => readonly GridWord[],
  lexicon: Lexicon,
  options: { builtIns: number; wholeYear?: boolean },
): Problem[] {
  const { builtIns, wholeYear = false } = options;
  const yearLength = entries.length;
  const problems: Problem[] = [];
  const judged: Judged = (day) => day >= builtIns;
  const report = (day: number, rule: string, detail: string) => {
    const entry = entries[day];
    if (entry && judged(day)) problems.push({ puzzle: String(entry.id), rule, detail });
  };
  const days: Day[] = entries.map((entry) => {
    const words = wordsOf(entry);
    return {
      entry,
      words,
      lemmas: new Set(words.map((word) => lemmaOf(word.answer, lexicon.words))),
      layout: layoutOf(entry.grid).join('/'),
    };
  });
  checkWordSpacing(days, yearLength, report);
  checkSlots(days, yearLength, lexicon, report);
  checkSharedAnswers(days, judged, report);
  checkShapes(days, yearLength, report);
  const layouts = new Set(days.map((day) => day.layout)).size;
  if (wholeYear && layouts < minLayouts) {
    problems.push({
      puzzle: theYear,
      rule: EditorialRule.layoutCount,
      detail: `${layouts} block layouts, under ${minLayouts}`,
    });
  }
  checkIdeas(days, lexicon, judged, report);
  checkTitles(days, report);
  return problems;
}

type DayReport = (day: number, rule: string, detail: string) => void;

/** The days of each key, in order, from `keysOf` each day. */
function daysByKey(days: readonly Day[], keysOf: (day: Day) => Iterable<string>) {
  const found = new Map<string, number[]>();
  days.forEach((day, d) => {
    for (const key of keysOf(day)) found.set(key, [...(found.get(key) ?? []), d]);
  });
  return found;
}

/** Each use of a key after its first, with the days since the use before; the first use of
 * the year follows the last one round the schedule. */
function gaps(uses: readonly number[], yearLength: number): { day: number; gap: number }[] {
  const last = uses.at(-1);
  const first = uses[0];
  if (uses.length < 2 || last === undefined || first === undefined) return [];
  const within = uses.slice(1).map((day, i) => ({ day, gap: day - (uses[i] ?? day) }));
  return [...within, { day: last, gap: yearLength - last + first }];
}

function checkWordSpacing(days: readonly Day[], yearLength: number, report: DayReport): void {
  for (const [lemma, uses] of daysByKey(days, (day) => day.lemmas)) {
    uses.slice(maxPuzzlesPerWord).forEach((day) => {
      report(day, EditorialRule.wordWorn, `${lemma} (any form) is in ${uses.length} puzzles`);
    });
    for (const { day, gap } of gaps(uses, yearLength)) {
      if (gap < minDaysBetweenWordUses) {
        report(day, EditorialRule.wordTooSoon, `${lemma} (any form) again after ${gap} days`);
      }
    }
  }
}

function checkSlots(
  days: readonly Day[],
  yearLength: number,
  lexicon: Lexicon,
  report: DayReport,
): void {
  const slotKeys = (day: Day) =>
    day.words.map((word, slot) => `${day.layout} ${slot} ${lemmaOf(word.answer, lexicon.words)}`);
  for (const [key, uses] of daysByKey(days, slotKeys)) {
    for (const { day, gap } of gaps(uses, yearLength)) {
      if (gap < minDaysBetweenSlotUses) {
        const [, slot, lemma] = key.split(' ');
        report(day, EditorialRule.slotTooSoon, `${lemma} in slot ${slot} again after ${gap} days`);
      }
    }
  }
}

function checkSharedAnswers(days: readonly Day[], judged: Judged, report: DayReport): void {
  days.forEach((day, d) => {
    if (!judged(d)) return;
    days.forEach((other, o) => {
      if (o === d || (o > d && judged(o))) return;
      const shared = [...day.lemmas].filter((lemma) => other.lemmas.has(lemma));
      if (shared.length > maxSharedAnswers) {
        report(
          d,
          EditorialRule.sharedAnswers,
          `shares ${shared.join(', ')} with ${other.entry.id}`,
        );
      }
    });
  });
}

function checkShapes(days: readonly Day[], yearLength: number, report: DayReport): void {
  const squares = days.flatMap((day, d) => (isWordSquare(day.entry.grid) ? [d] : []));
  for (const d of squares.slice(maxWordSquares)) {
    report(d, EditorialRule.wordSquares, `word square ${squares.indexOf(d) + 1} of the year`);
  }
  for (const [layout, uses] of daysByKey(days, (day) => [day.layout])) {
    for (const d of uses.slice(maxDaysPerLayout)) {
      report(d, EditorialRule.layoutWorn, `layout ${layout} already has ${maxDaysPerLayout} days`);
    }
  }
  days.forEach((day, d) => {
    const next = (d + 1) % yearLength;
    if (days.length > 1 && days[next]?.layout === day.layout) {
      report(
        next === 0 ? d : next,
        EditorialRule.layoutTwice,
        `layout ${day.layout} two days running`,
      );
    }
  });
}

/** A clue of the year with what it defines. */
interface ClueUse {
  readonly day: number;
  readonly key: string;
  readonly text: string;
  readonly idea: string;
}

function checkIdeas(days: readonly Day[], lexicon: Lexicon, judged: Judged, report: DayReport) {
  const byLemma = new Map<string, ClueUse[]>();
  days.forEach((day, d) => {
    for (const word of day.words) {
      const text = day.entry.clues[word.key]?.trim() ?? '';
      if (!text) continue;
      const idea = day.entry.ideas?.[word.key]?.trim().toLowerCase() ?? '';
      const lemma = lemmaOf(word.answer, lexicon.words);
      byLemma.set(lemma, [...(byLemma.get(lemma) ?? []), { day: d, key: word.key, text, idea }]);
    }
  });
  for (const [lemma, uses] of byLemma) {
    uses.forEach((use, i) => {
      if (!judged(use.day)) return;
      const words = contentWordsOf(use.text).filter((w) => w.length >= minIdeaWordLength);
      for (const earlier of uses.slice(0, i)) {
        const at = `${lemma} "${use.text}" and "${earlier.text}" (puzzle ${days[earlier.day]?.entry.id})`;
        if (use.idea && use.idea === earlier.idea) {
          report(use.day, EditorialRule.ideaReused, `${at} share the idea "${use.idea}"`);
        }
        const shared = words.find((w) =>
          contentWordsOf(earlier.text).some(
            (e) => e.length >= minIdeaWordLength && shareStem(w, e),
          ),
        );
        if (shared) report(use.day, EditorialRule.ideaReused, `${at} both lean on "${shared}"`);
      }
    });
  }
}

function checkTitles(days: readonly Day[], report: DayReport): void {
  const titleKey = (day: Day) => {
    const title = day.entry.title
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, ' ')
      .trim()
      // "Night Owls" after "Night Owl" reads as the same title.
      .replace(/\b(\w{2,}[^s\W])s\b/g, '$1');
    return title ? [title] : [];
  };
  for (const [title, uses] of daysByKey(days, titleKey)) {
    for (const d of uses.slice(1))
      report(d, EditorialRule.titleReused, `"${title}" is used before`);
  }
}

/** The share of each clue kind among the clues of the judged puzzles. */
export function clueMix(
  entries: readonly PuzzleEntry[],
  wordsOf: (e: PuzzleEntry) => readonly GridWord[],
) {
  const kinds = entries.flatMap((entry) =>
    wordsOf(entry).map((word) => clueKind(entry.clues[word.key] ?? '')),
  );
  const share = (kind: ClueKind) =>
    kinds.length === 0 ? 0 : kinds.filter((k) => k === kind).length / kinds.length;
  return {
    clues: kinds.length,
    wordplay: share('wordplay'),
    blank: share('blank'),
    gloss: share('gloss'),
  };
}

/** The year's clue mix against its limits; to be judged once every clue is written. */
export function checkClueMix(
  judgedEntries: readonly PuzzleEntry[],
  wordsOf: (entry: PuzzleEntry) => readonly GridWord[],
): Problem[] {
  const mix = clueMix(judgedEntries, wordsOf);
  const percent = (share: number) => `${Math.round(share * 100)}%`;
  const problem = (detail: string) => ({ puzzle: theYear, rule: EditorialRule.clueMix, detail });
  return [
    ...(mix.wordplay < minWordplayShare
      ? [problem(`${percent(mix.wordplay)} wordplay, under ${percent(minWordplayShare)}`)]
      : []),
    ...(mix.blank > maxBlankShare
      ? [problem(`${percent(mix.blank)} fill-in-the-blank, over ${percent(maxBlankShare)}`)]
      : []),
    ...(mix.gloss > maxBareShare
      ? [problem(`${percent(mix.gloss)} bare glosses, over ${percent(maxBareShare)}`)]
      : []),
  ];
}
