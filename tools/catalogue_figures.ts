import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { catalogueFile } from './catalogue_files.ts';
import { builtInCount } from './catalogue_limits.ts';
import { isWordSquare, type PuzzleEntry, parseEntries, wordsOfGrid } from './catalogue_rules.ts';
import { isRichClue } from './editorial_rules.ts';
import { layoutOf } from './grid_patterns.ts';

/** The README, whose catalogue figures this tool keeps up to date. */
export const readmeFile = join(catalogueFile, '..', '..', '..', 'README.md');

const startMarker = '<!-- catalogue figures: written by npm run puzzles:figures -->';
const endMarker = '<!-- end of catalogue figures -->';

function percent(part: number, whole: number): string {
  return `${whole === 0 ? 0 : Math.round((part / whole) * 100)}%`;
}

/** The catalogue's figures, as the lines of a Markdown list; the clue mix skips `builtIns`. */
export function catalogueFigures(entries: readonly PuzzleEntry[], builtIns = builtInCount): string {
  const clues = entries.flatMap((entry) =>
    wordsOfGrid(entry.grid).map((word) => ({
      id: entry.id,
      answer: word.answer,
      text: (entry.clues[word.key] ?? '').trim(),
    })),
  );
  const puzzlesOfText = new Map<string, Set<number>>();
  for (const clue of clues) {
    const key = clue.text.toLowerCase();
    puzzlesOfText.set(key, (puzzlesOfText.get(key) ?? new Set()).add(clue.id));
  }
  const repeatedTexts = [...puzzlesOfText.values()].filter((ids) => ids.size > 1).length;
  const pairs = new Set(clues.map((clue) => `${clue.answer}=${clue.text.toLowerCase()}`));
  const layouts = new Map<string, number>();
  for (const entry of entries) {
    const layout = layoutOf(entry.grid).join('/');
    layouts.set(layout, (layouts.get(layout) ?? 0) + 1);
  }
  const builtInIds = new Set(entries.slice(0, builtIns).map((entry) => entry.id));
  const edited = clues.filter((clue) => !builtInIds.has(clue.id));
  const count = (keep: (text: string) => boolean) => edited.filter((c) => keep(c.text)).length;
  const squares = entries.filter((entry) => isWordSquare(entry.grid)).length;
  const wordplay = count((text) => text.endsWith('?'));
  const blanks = count((text) => text.includes('___'));
  const bare = count((text) => !isRichClue(text));
  return [
    `- ${entries.length} puzzles, ${clues.length} clues; ${squares} word squares.`,
    `- ${layouts.size} block layouts, the most used on ${Math.max(...layouts.values())} days.`,
    `- ${repeatedTexts} clue texts appear in more than one puzzle; ` +
      `${clues.length - pairs.size} clues repeat an earlier answer with the same text.`,
    `- Of the ${edited.length} clues after the built-in puzzles: ${wordplay} wordplay ("?"), ` +
      `${percent(blanks, edited.length)} fill-in-the-blank, ` +
      `${percent(bare, edited.length)} bare one- or two-word synonyms.`,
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
  writeFileSync(
    readmeFile,
    withFigures(readFileSync(readmeFile, 'utf8'), catalogueFigures(entries)),
  );
  console.log(catalogueFigures(entries));
  return 0;
}
