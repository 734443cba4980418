// For the editor's tests: the page and the hooks as the running page has
// them, over the document a test has loaded.

import { state } from "../../core/index.ts";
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
