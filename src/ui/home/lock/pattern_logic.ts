/**
 * The rules of the 3 × 3 pattern lock: which cell a touch counts for, which cells may join, the text
 * form of a pattern and the dots of the dashed links between joined cells.
 *
 * Cells are numbered 0 to 8 row by row from the top-left (index = column + 3 × row).
 */

export interface Point {
  x: number;
  y: number;
}

/** A touch counts for a cell only inside the central square of this share of the cell's side. */
export const HIT_SHARE = 0.85;
/** Distance between the dots of a link. */
export const DOT_SPACING = 14;

/** The cell under a touch at (x, y) in a grid of cells of side `side`, or null between cells. */
export function cellAt(x: number, y: number, side: number): number | null {
  if (side <= 0) return null;
  const column = Math.floor(x / side);
  const row = Math.floor(y / side);
  if (column < 0 || column > 2 || row < 0 || row > 2) return null;
  const reach = (side * HIT_SHARE) / 2;
  if (Math.abs(x - (column + 0.5) * side) > reach || Math.abs(y - (row + 0.5) * side) > reach) return null;
  return column + 3 * row;
}

/** A cell joins when it is not in the pattern yet and lies next to the last one (diagonals count). */
export function canJoin(pattern: readonly number[], cell: number): boolean {
  if (pattern.includes(cell)) return false;
  const last = pattern.at(-1);
  if (last === undefined) return true;
  return Math.abs((last % 3) - (cell % 3)) <= 1 && Math.abs(Math.floor(last / 3) - Math.floor(cell / 3)) <= 1;
}

/** The pattern's text form: the JSON array of its cells in the order entered, without spaces. */
export function patternText(pattern: readonly number[]): string {
  return JSON.stringify(pattern);
}

/** The centre of a cell in a grid of cells of side `side`. */
export function cellCentre(cell: number, side: number): Point {
  return { x: ((cell % 3) + 0.5) * side, y: (Math.floor(cell / 3) + 0.5) * side };
}

/**
 * The dots of a link from `from` towards `to`: one at the start and one every 14 px, none beyond the
 * end; a link of length L has floor(L / 14) + 1 dots, the end itself only at a whole multiple of 14.
 */
export function dashDots(from: Point, to: Point, spacing: number = DOT_SPACING): Point[] {
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const length = Math.hypot(dx, dy);
  const count = Math.floor(length / spacing + 1e-9) + 1;
  const dots: Point[] = [];
  for (let i = 0; i < count; i += 1) {
    const share = length === 0 ? 0 : (i * spacing) / length;
    dots.push({ x: from.x + dx * share, y: from.y + dy * share });
  }
  return dots;
}
