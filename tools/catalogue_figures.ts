import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { catalogueFile } from './catalogue_files.ts';
import { builtInCount } from './catalogue_limits.ts';
import { isWordSquare, type PuzzleEntry, parseEntries, wordsOfGrid } from './catalogue_rules.ts';
import { clueMix } from './editorial_rules.ts';
import { layoutOf } from './grid_patterns.ts';
import { lemmaOf } from './word_forms.ts';
import { loadLexicon } from './word_list.ts';

/** The README, whose catalogue figures this tool keeps up to date. */
export const readmeFile = join(catalogueFile, '..', '..', '..', 'README.md');

const startMarker = '<!-- catalogue figures: written by npm run puzzles:figures -->';
const endMarker = '<!-- end of catalogue figures -->';

function percent(share: number): string {
  return `${Math.round(share * 100)}%`;
}

/** The catalogue's figures, as the lines of a Markdown list; the clue mix skips `builtIns`.
 * `words` is the word list by which forms of one word are counted together. */
export function catalogueFigures(
  entries: readonly PuzzleEntry[],
  words: ReadonlySet<string>,
  builtIns = builtInCount,
): string {
  const wordsOf = (entry: PuzzleEntry) => wordsOfGrid(entry.grid);
  const layouts = new Map<string, number>();
  const puzzlesOfWord = new Map<string, { puzzles: number; forms: Set<string> }>();
  for (const entry of entries) {
    const layout = layoutOf(entry.grid).join('/');
    layouts.set(layout, (layouts.get(layout) ?? 0) + 1);
    const answers = new Set(wordsOf(entry).map((word) => word.answer));
    const lemmas = new Map([...answers].map((answer) => [lemmaOf(answer, words), answer]));
    for (const [lemma, answer] of lemmas) {
      const uses = puzzlesOfWord.get(lemma) ?? { puzzles: 0, forms: new Set() };
      uses.puzzles++;
      uses.forms.add(answer);
      puzzlesOfWord.set(lemma, uses);
    }
  }
  const [mostUsedLayout, layoutDays] = [...layouts].sort((a, b) => b[1] - a[1])[0] ?? ['', 0];
  const [, top] = [...puzzlesOfWord].sort(
    ([a, x], [b, y]) => y.puzzles - x.puzzles || (a < b ? -1 : 1),
  )[0] ?? ['', { puzzles: 0, forms: new Set<string>() }];
  const mix = clueMix(entries.slice(builtIns), wordsOf);
  const squares = entries.filter((entry) => isWordSquare(entry.grid)).length;
  return [
    `- ${entries.length} puzzles; ${squares} word squares.`,
    `- ${layouts.size} block layouts, the most used (${mostUsedLayout}) on ${layoutDays} days.`,
    `- The most repeated word, its forms counted together: ${[...top.forms].sort().join('/')} in ${top.puzzles} puzzles.`,
    `- Of the ${mix.clues} clues after the built-in puzzles: ${percent(mix.wordplay)} wordplay ("?"), ` +
      `${percent(mix.blank)} fill-in-the-blank, ${percent(mix.gloss)} bare one- or two-word glosses.`,
  ].join('\n');
}

/** The README text with its figures section replaced by `figures`. */
export function withFigures(readme: string, figures: string): string {
  const start = readme.indexOf(startMarker);
  const end = readme.indexOf(endMarker);
  if (start < 0 || end < start) throw new Error(`README.md lacks the "${startMarker}" section`);
  return `${readme.slice(0, start + startMarker.length)}\n${figures}\n${readme.slice(end)}`;
}

/** Writes the shipped catalogue's figures into the README. */
export function main(): number {
  const entries = parseEntries(readFileSync(catalogueFile, 'utf8'));
  const figures = catalogueFigures(entries, loadLexicon().words);
  writeFileSync(readmeFile, withFigures(readFileSync(readmeFile, 'utf8'), figures));
  console.log(figures);
  return 0;
}
