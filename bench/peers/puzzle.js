// The shipped file's first puzzle as a list of numbered entries, the shape both published
// components take their data in. Squares are numbered in reading order, as printed crosswords do.
import puzzle from 'virtual:first-puzzle';

export { puzzle };

const isOpen = (row, col) => (puzzle.grid[row]?.[col] ?? '.') !== '.';

/** Every across and down entry: number, direction, first square, answer and clue. */
export function entries() {
  const list = [];
  let number = 0;
  puzzle.grid.forEach((line, row) => {
    [...line].forEach((_, col) => {
      if (!isOpen(row, col)) return;
      const across = !isOpen(row, col - 1) && isOpen(row, col + 1);
      const down = !isOpen(row - 1, col) && isOpen(row + 1, col);
      if (!across && !down) return;
      number += 1;
      for (const [direction, starts, dr, dc] of [
        ['across', across, 0, 1],
        ['down', down, 1, 0],
      ]) {
        if (!starts) continue;
        let answer = '';
        for (let r = row, c = col; isOpen(r, c); r += dr, c += dc) answer += puzzle.grid[r][c];
        const key = `${direction === 'across' ? 'A' : 'D'}:${answer}`;
        list.push({ number, direction, row, col, answer, clue: puzzle.clues[key] ?? answer });
      }
    });
  });
  return list;
}
