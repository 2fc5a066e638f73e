import { writeFileSync } from 'node:fs';
import { main as writeReadmeFigures } from './catalogue_figures.ts';
import { builtInEntries, catalogueFile, readBatches } from './catalogue_files.ts';
import { builtInCount } from './catalogue_limits.ts';
import { checkCatalogue, describeProblem, formatEntries } from './catalogue_rules.ts';
import { loadLexicon } from './word_list.ts';

/** Writes the built-in puzzles and then every batch, in order, as the shipped puzzles file, and
 * its figures into the README, which the tests hold to the file. */
export function main(): number {
  const entries = [...builtInEntries(), ...readBatches().flatMap((batch) => batch.entries)];
  const problems = checkCatalogue(entries, loadLexicon(), {
    requireClues: true,
    builtIns: builtInCount,
    wholeYear: true,
  });
  if (problems.length > 0) {
    for (const problem of problems) console.error(describeProblem(problem));
    console.error(`${problems.length} problems; ${catalogueFile} was not written.`);
    return 1;
  }
  writeFileSync(catalogueFile, formatEntries(entries));
  console.log(`Wrote ${entries.length} puzzles to ${catalogueFile}`);
  return writeReadmeFigures();
}
