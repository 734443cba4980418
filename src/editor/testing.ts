// For the editor's tests: the page, the hooks and a small AppSet, as the
// running page would have them.

import { appSetXml, loadAppSet, sectionXml, type BankSpec } from "../surfaces/testing/fixtures.ts";
import { state } from "../core/index.ts";
import { setupSoftKeysEditor } from "./softKeysEditor.ts";

export { appSetXml, sectionXml };

/** A fresh page with the console sidebar, the editor's hooks, a loaded command library and the given sections. */
export function editorPage(sections: string[]): void {
  loadAppSet(sections);
  const sidebar = document.createElement("aside");
  sidebar.id = "blueprint-sidebar";
  sidebar.className = "blueprint-sidebar collapsed";
  document.body.append(sidebar);
  state.commandsDB = {};
  setupSoftKeysEditor();
}

/** A section of `count` banks named "B0", "B1"…, each with one key. */
export function banksSection(sectionId: string, count: number): string {
  const banks: BankSpec[] = Array.from({ length: count }, (_, n) => ({ id: String(n), name: `B${n}`, keys: [{ id: "0", labels: [{ name: `K${n}` }] }] }));
  return sectionXml(sectionId, banks);
}
