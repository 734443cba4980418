// Where an arrow key moves the soft-key selection. The MTM and MAM screens
// (sections "0" to "3") are two columns of six cells, IDs 0-5 then 6-11;
// every other section reads as rows of four.

export type ArrowKey = "ArrowUp" | "ArrowDown" | "ArrowLeft" | "ArrowRight";

export function isArrowKey(key: string): key is ArrowKey {
  return key === "ArrowUp" || key === "ArrowDown" || key === "ArrowLeft" || key === "ArrowRight";
}

const TOUCH_SCREENS: ReadonlySet<string> = new Set(["0", "1", "2", "3"]);

/** The control ID the key moves to, or null when it does not move. */
export function nextGridControlId(sectionId: string, controlId: number, key: ArrowKey): number | null {
  if (!Number.isInteger(controlId)) return null;
  if (TOUCH_SCREENS.has(sectionId)) {
    let next: number | null;
    if (key === "ArrowRight") next = controlId + 6;
    else if (key === "ArrowLeft") next = controlId - 6;
    else if (key === "ArrowDown") next = (controlId + 1) % 6 === 0 ? null : controlId + 1;
    else next = controlId % 6 === 0 ? null : controlId - 1;
    return next === null || next < 0 || next >= 12 ? null : next;
  }
  const next =
    key === "ArrowRight" ? controlId + 1 : key === "ArrowLeft" ? Math.max(controlId - 1, 0) : key === "ArrowDown" ? controlId + 4 : Math.max(controlId - 4, 0);
  return next === controlId ? null : next;
}
