// The limits of the catalogue check and the generator, in one place, each with its reason.

/** The built-in puzzles come first and keep their own texts; the rules below judge the rest. */
export const builtInCount = 15;

/** An answer met again within this many days still feels like yesterday's puzzle. */
export const minDaysBetweenRepeats = 15;

/** Three-letter words are the glue of every grid, yet a player notices the fifth ONE or ERA. */
export const maxThreeLetterUses = 4;

/** Longer answers are rarer still: a regular solver should meet each only a few times a year. */
export const maxLongAnswerUses = 4;

/** A clue seen before with the same answer is a solve from memory, not from the clue. */
export const maxSameClueUses = 1;

/** Each puzzle needs some clues with more to them than a one- or two-word synonym. */
export const minRichClues = 2;

/** Words of a synonym clue; a clue this long or shorter, with no blank or "?", is bare. */
export const maxBareClueWords = 2;

/** Clue words shorter than this ("a", "of") say nothing about the answer they sit in. */
export const minTellingWordLength = 3;

/** No block layout may carry more than this many days, so the shapes keep changing. */
export const maxDaysPerLayout = 40;

/** Layouts with more blocks than this leave too few letters for a satisfying grid. */
export const maxBlocks = 8;
