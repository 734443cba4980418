// Where a bank row dropped on the bank list lands.

/**
 * The new position of the bank at `source` dropped on the row at `row`,
 * above it or below it; null when it would not move.
 */
export function bankDropTarget(source: number, row: number, above: boolean): number | null {
  let target = above ? row : row + 1;
  if (source < target) target--;
  return target === source ? null : target;
}
