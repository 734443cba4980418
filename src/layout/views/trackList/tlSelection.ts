// How clicks, brushes and drags change the Track List selection. Pure: each
// operation takes the selection and answers the new one; the caller stores
// it, refreshes the row marks and mirrors it to the Display overlay.

export interface Selection {
  selected: number[];
  anchor: number | null;
}

export interface ClickKeys {
  shift: boolean;
  alt: boolean;
}

/**
 * A click on a row: with Shift and an anchor the range is appended in walking
 * order (the anchor stays); with Alt the row alone; else the row is toggled.
 */
export function clickRow(current: Selection, row: number, keys: ClickKeys, range: (from: number, to: number) => number[]): Selection {
  if (keys.shift && current.anchor !== null) {
    const selected = [...current.selected];
    for (const index of range(current.anchor, row)) if (!selected.includes(index)) selected.push(index);
    return { selected, anchor: current.anchor };
  }
  if (keys.alt) return { selected: [row], anchor: row };
  if (current.selected.includes(row)) {
    const selected = current.selected.filter((index) => index !== row);
    return { selected, anchor: selected.length > 0 ? selected[selected.length - 1]! : null };
  }
  return { selected: [...current.selected, row], anchor: row };
}

/** The drag brush over row j: the base, then the range's rows the base lacks, in walking order. */
export function brushedSelection(base: readonly number[], rangeRows: readonly number[]): number[] {
  const selected = [...base];
  for (const index of rangeRows) if (!selected.includes(index)) selected.push(index);
  return selected;
}

export function sameOrder(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}
