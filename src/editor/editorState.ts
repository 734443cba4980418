// The Soft Keys Editor's one record: what it shows, where that lives, and
// whether it may write. Created at load, kept until quit.

import type { ModifierState, SoftKeyBankLabel, SoftKeyControl } from "../core/index.ts";

/** What the editor receives for a bank's settings in place of a key. */
export interface BankLabelControl {
  isBankLabel: true;
  sectionId: string;
  bankIndex: number;
  labelData: SoftKeyBankLabel | null;
}

export type EditorTarget = SoftKeyControl | BankLabelControl;

export interface EditorRecord {
  control: EditorTarget | null;
  sectId: string | null;
  /** Null for bank settings. */
  bankId: string | null;
  bankIndex: number | null;
  initBound: boolean;
  readOnly: boolean;
}

export const _bpEd: EditorRecord = { control: null, sectId: null, bankId: null, bankIndex: null, initBound: false, readOnly: false };

export function isBankLabelControl(control: unknown): control is BankLabelControl {
  return typeof control === "object" && control !== null && (control as { isBankLabel?: unknown }).isBankLabel === true;
}

/** The key the editor shows, or null for none or bank settings. */
export function shownKey(): SoftKeyControl | null {
  const control = _bpEd.control;
  return control && !isBankLabelControl(control) ? control : null;
}

export function showsBankSettings(): boolean {
  return isBankLabelControl(_bpEd.control);
}

/** A variant that exists only in memory until something is written into it; the writer makes its element then. */
export function emptyVariant(): ModifierState {
  return { labels: [], commands: [] } as unknown as ModifierState;
}
