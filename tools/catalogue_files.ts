import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defaultPuzzles } from '../src/data/services/default_puzzles.ts';
import { parseBatch } from './batch_format.ts';
import type { PuzzleEntry } from './catalogue_rules.ts';

const toolsDir = dirname(fileURLToPath(import.meta.url));

/** Folder of the draft batches that clue writers fill in. */
export const batchDir = join(toolsDir, 'puzzles');

/** The shipped puzzles file. */
export const catalogueFile = join(toolsDir, '..', 'public', 'assets', 'puzzles.json');

const batchName = /^batch_(\d+)\.json$/;

/** The file name of batch number `n`: batch_01.json, batch_02.json, ... */
export function batchFileName(n: number): string {
  return `batch_${String(n).padStart(2, '0')}.json`;
}

/** The batch whose file name or number is `name` ("batch_03", "3", "batch_03.json"). */
export function findBatch(name: string): { number: number; path: string } | undefined {
  const number = Number(/(\d+)(\.json)?$/.exec(name)?.[1]);
  return listBatches().find((batch) => batch.number === number);
}

/** The batch files in catalogue order, with their numbers. */
export function listBatches(): { number: number; path: string }[] {
  return readdirSync(batchDir)
    .flatMap((name) => {
      const match = batchName.exec(name);
      return match ? [{ number: Number(match[1]), path: join(batchDir, name) }] : [];
    })
    .sort((a, b) => a.number - b.number);
}

/** Every draft puzzle, batch by batch; throws naming the batch that cannot be read. */
export function readBatches(): { path: string; entries: PuzzleEntry[] }[] {
  return listBatches().map(({ path }) => {
    try {
      return { path, entries: parseBatch(readFileSync(path, 'utf8')) };
    } catch (error) {
      throw new Error(`${path}: ${error instanceof Error ? error.message : String(error)}`);
    }
  });
}

/** The fifteen built-in puzzles as entries, in schedule order. */
export function builtInEntries(): PuzzleEntry[] {
  return defaultPuzzles.map(({ id, title, grid, clues }) => ({
    id,
    title,
    grid: [...grid],
    clues: { ...clues },
  }));
}
