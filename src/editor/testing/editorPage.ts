// For the editor's tests: the page and the hooks as the running page has
// them, over the document a test has loaded.

import { state, type SoftKeyControl } from "../../core/index.ts";
import { standInAbsentUnits } from "../../core/testing/absentUnits.ts";
import { setupSoftKeysEditor } from "../softKeysEditor.ts";

/** The console sidebar, the editor's hooks (stand-ins for the units it calls that are not set up) and a loaded command library, on a page whose document is loaded. */
export function editorPage(): void {
  const sidebar = document.createElement("aside");
  sidebar.id = "blueprint-sidebar";
  sidebar.className = "blueprint-sidebar collapsed";
  document.body.append(sidebar);
  state.commandsDB = {};
  setupSoftKeysEditor();
  // The surfaces and the layout model are not set up here.
  standInAbsentUnits(["_ldSelectedStripPos"]);
}

/** The key of that ID in bank 0 of section "0", as the tests' AppSets hold it. */
export const keyOfFirstBank = (controlId: string): SoftKeyControl => state.sections.get("0")!.banks[0]!.controls.find((control) => control.id === controlId)!;

/** The editor's body, where its fields are drawn. */
export const editorBody = (): HTMLElement => document.getElementById("sk-ed-body")!;

/** Picks a value in a select as the user does: the change is told. */
export function choose(list: HTMLSelectElement, value: string): void {
  list.value = value;
  list.dispatchEvent(new Event("change", { bubbles: true }));
}
