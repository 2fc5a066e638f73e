// A known one-puzzle catalogue, served in place of the shipped puzzles file, so that every day's
// puzzle (and so every answer) is known to the bench. Its puzzle is the shipped file's first.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const FALLBACK = {
  id: 1,
  title: 'Bench',
  grid: ['.CHEF', 'CLEAR', 'HEDGE', 'EAGLE', 'FREE.'],
  clues: {},
};

/** The fixture puzzle, from the built puzzles file when it holds a usable first puzzle. */
export function fixturePuzzle(distDir) {
  try {
    const [first] = JSON.parse(readFileSync(join(distDir, 'assets', 'puzzles.json'), 'utf8'));
    if (Array.isArray(first?.grid) && first.grid.every((row) => typeof row === 'string'))
      return first;
  } catch {
    // No usable shipped file: the fallback puzzle serves as well.
  }
  return FALLBACK;
}

/** Serves `[puzzle]` as the page's puzzles file in this context. */
export async function serveFixture(context, puzzle) {
  await context.route('**/assets/puzzles.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify([puzzle]) }),
  );
}
