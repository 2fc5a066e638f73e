// The limits of the catalogue check and the generator, in one place, each with its reason.

/** The built-in puzzles come first and keep their own texts; the rules below judge the rest. */
export const builtInCount = 15;

/** A daily solver notices a word met a fourth time in a year, whatever its form. */
export const maxPuzzlesPerWord = 3;

/** A word met again within a month, in any form, still feels like a recent puzzle. */
export const minDaysBetweenWordUses = 30;

/** The same word in the same square of the same shape is remembered for two months. */
export const minDaysBetweenSlotUses = 60;

/** A grid sharing three answers with another plays like a rerun of it. */
export const maxSharedAnswers = 2;

/** Word squares hold only five answers each, so a year keeps few of them. */
export const maxWordSquares = 12;

/** A year drawn on fewer shapes than this looks the same from one week to the next. */
export const minLayouts = 20;

/** No block layout may carry more than this many days, so the shapes keep changing. */
export const maxDaysPerLayout = 25;

/** Layouts with more blocks than this leave too few letters for a satisfying grid. */
export const maxBlocks = 8;

/** Words of a synonym clue; a clue this long or shorter, with no blank or "?", is bare. */
export const maxBareClueWords = 2;

/** A puzzle of more bare glosses than this reads like a glossary. */
export const maxBareCluesPerPuzzle = 3;

/**
 * A grid that frames two clues alike ("Like a …" twice, or two in the "Loosen, as a knot" frame)
 * reads like a formula, as every editor's read has said.
 */
export const maxOpeningUsesPerPuzzle = 1;

/** Every grid needs at least this many clues with a twist to smile at. */
export const minWordplayPerPuzzle = 1;

/** Over the year, at least this share of clues is wordplay, so wit is the rule, not a surprise. */
export const minWordplayShare = 0.1;

/** Fill-in-the-blank clues are easy to write and quick to tire of. */
export const maxBlankShare = 0.15;

/** Bare glosses are the flat clues an editor grades down. */
export const maxBareShare = 0.3;

/** Clue words shorter than this ("a", "of") say nothing about the answer they sit in. */
export const minTellingWordLength = 3;

/** Two clues of one word sharing a word this long lean on the same idea. */
export const minIdeaWordLength = 4;

/**
 * An answer heard fewer times than this in the spoken-English list (51 million words of film and
 * television subtitles, so about once in 2.5 million words) is not one a breakfast solver knows.
 * Three-letter words are the scarcest fill: a higher bar leaves too few of them for a year in
 * which each is in at most three puzzles, a month apart.
 */
export const minSpokenCount = 20;
