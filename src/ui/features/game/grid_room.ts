// The room the grid's square was last given on this page. A new game screen starts from it, so
// that its first frame lays the grid out once instead of measuring and laying it out again; a
// different room (the phone turned, the clock shown) is measured and taken as before.
let lastRoom: number | undefined;

/** Notes the grid's measured room. */
export function rememberGridRoom(room: number): void {
  lastRoom = room;
}

/** The grid's room as last measured on this page, or undefined before the first measure. */
export function lastGridRoom(): number | undefined {
  return lastRoom;
}
