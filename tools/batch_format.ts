// The draft batches' format: the puzzles file's entries, each clue with the idea it defines its
// answer by beside its text ({"text": "...", "idea": "..."}), so that ideas can be kept apart
// across the year without shipping them.
import { jsonLines, type PuzzleEntry, parseEntries } from './catalogue_rules.ts';

interface DraftClue {
  text: string;
  idea: string;
}

function isDraftClue(value: unknown): value is DraftClue {
  if (typeof value !== 'object' || value === null) return false;
  const { text, idea } = value as Record<string, unknown>;
  return typeof text === 'string' && typeof idea === 'string';
}

/** Reads a draft batch; throws naming the entry or clue that does not read. */
export function parseBatch(text: string): PuzzleEntry[] {
  const data: unknown = JSON.parse(text);
  if (!Array.isArray(data)) throw new Error('The batch is not a JSON array of puzzles');
  const flat = data.map((item: unknown, place) => {
    const clues = (item as { clues?: unknown } | null)?.clues;
    if (typeof clues !== 'object' || clues === null) return item;
    const texts: Record<string, unknown> = {};
    const ideas: Record<string, string> = {};
    for (const [key, clue] of Object.entries(clues)) {
      if (!isDraftClue(clue)) {
        throw new Error(`Entry ${place + 1}: clue "${key}" is not {"text": "...", "idea": "..."}`);
      }
      texts[key] = clue.text;
      ideas[key] = clue.idea;
    }
    return { ...(item as object), clues: texts, ideas };
  });
  const entries = parseEntries(JSON.stringify(flat));
  return entries.map((entry, i) => ({ ...entry, ideas: (flat[i] as PuzzleEntry).ideas ?? {} }));
}

/** A batch's text: one puzzle per line, each clue with its idea. */
export function formatBatch(entries: readonly PuzzleEntry[]): string {
  const lines = entries.map(({ id, title, grid, clues, ideas }) => {
    const draftClues = Object.fromEntries(
      Object.entries(clues).map(([key, text]) => [key, { text, idea: ideas?.[key] ?? '' }]),
    );
    return { id, title, grid, clues: draftClues };
  });
  return jsonLines(lines);
}
