import { builtInEntries, findBatch, readBatches } from './catalogue_files.ts';
import { builtInCount } from './catalogue_limits.ts';
import {
  checkCatalogue,
  describeProblem,
  type Problem,
  type PuzzleEntry,
  wordsOfGrid,
} from './catalogue_rules.ts';
import { clueMix } from './editorial_rules.ts';
import { loadLexicon } from './word_list.ts';

/** Every problem of one batch, judged within the whole year: its titles, clues and ideas must
 * be written and keep every rule, against the other batches as they stand. */
export function batchProblems(
  year: readonly PuzzleEntry[],
  batch: readonly PuzzleEntry[],
): Problem[] {
  const ids = new Set(batch.map((entry) => String(entry.id)));
  const problems = checkCatalogue(year, loadLexicon(), {
    requireClues: true,
    builtIns: builtInCount,
    wholeYear: true,
  });
  return problems.filter((problem) => ids.has(problem.puzzle));
}

/** `puzzles:check -- batch_03`: prints each problem of the batch and its clue mix. */
export function main(args: readonly string[]): number {
  const batch = findBatch(args[0] ?? '');
  if (!batch) {
    console.error('Usage: npm run puzzles:check -- batch_NN');
    return 2;
  }
  const batches = readBatches();
  const entries = batches.find((b) => b.path === batch.path)?.entries ?? [];
  const year = [...builtInEntries(), ...batches.flatMap((b) => b.entries)];
  const problems = batchProblems(year, entries);
  for (const problem of problems) console.log(describeProblem(problem));
  const mix = clueMix(entries, (entry) => wordsOfGrid(entry.grid));
  const percent = (share: number) => `${Math.round(share * 100)}%`;
  console.log(
    `${batch.path}: ${problems.length} problems; of ${mix.clues} clues ${percent(mix.wordplay)} wordplay, ` +
      `${percent(mix.blank)} fill-in-the-blank, ${percent(mix.gloss)} bare glosses ` +
      '(the year needs at least 10%, at most 15%, at most 30%).',
  );
  return problems.length > 0 ? 1 : 0;
}
