/** Won out of played as a whole percentage, halves rounded away from zero; 0 when none played. */
export function winPercentage(played: number, won: number): number {
  if (!(played >= 1)) return 0;
  // Whole-number arithmetic: 100 * won / played in floating point can land just below a half.
  const rounded = Math.floor((200 * Math.abs(won) + played) / (2 * played));
  return won < 0 ? -rounded : rounded;
}
