// While another surface covers the console (the S1 view), the console's own
// editing keys and the shell's edit commands do nothing: they would change
// documents the user cannot see. The surface switch says when.

let covered = false;

/** The surface switch: true while another surface covers the console. */
export function setConsoleCovered(value: boolean): void {
  covered = value;
}

/** True while the console and its documents are out of sight behind another surface. */
export function isConsoleCovered(): boolean {
  return covered;
}
