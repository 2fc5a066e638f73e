/** The part of a puzzle the share picture is drawn from. */
export interface SharedGrid {
  /** Side length of the grid. */
  readonly size: number;
  /** The solution rows; "." is a block. */
  readonly grid: readonly string[];
}

const blockSymbol = '\u2B1B';
const letterSymbol = '\u{1F7E9}';

/**
 * The result text a player shares: "Velmora #<day> - <time>", an empty line, then one row of
 * squares per grid row (black for a block, green for every letter cell). It gives away no letter.
 */
export function shareText(dailyNumber: number, formattedTime: string, puzzle: SharedGrid): string {
  const lines = [`Velmora #${dailyNumber} - ${formattedTime}`, ''];
  for (let r = 0; r < puzzle.size; r++) {
    let line = '';
    for (let c = 0; c < puzzle.size; c++) {
      line += puzzle.grid[r]?.[c] === '.' ? blockSymbol : letterSymbol;
    }
    lines.push(line);
  }
  return lines
    .map((line) => `${line}\n`)
    .join('')
    .trimEnd();
}
