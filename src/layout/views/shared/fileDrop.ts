// A drop target for files dragged from the file manager: marked while a file
// drag is over it (a counter of enters and leaves keeps the mark steady over
// inner elements), and told about the files of a drop. A session file is
// taken by the window-wide drop before it gets here; a target that has a
// road of its own for one is handed the session file when that drop is
// absent, and anything else is refused.

import {  showTemporaryNotif } from "../../../core/index.ts";

const MARK = "is-file-drop-target";
const SESSION_NAME = /\.ptx$/i;

function carriesFiles(event: DragEvent): boolean {
  return Array.from(event.dataTransfer?.types ?? []).includes("Files");
}

export function bindFileDropTarget(target: HTMLElement, onSessionFile?: (file: File) => void): void {
  let depth = 0;
  target.addEventListener("dragenter", (event) => {
    if (!carriesFiles(event)) return;
    depth++;
    target.classList.add(MARK);
  });
  target.addEventListener("dragover", (event) => {
    if (!carriesFiles(event)) return;
    event.preventDefault();
    if (event.dataTransfer) event.dataTransfer.dropEffect = "copy";
  });
  target.addEventListener("dragleave", (event) => {
    if (!carriesFiles(event)) return;
    depth = Math.max(0, depth - 1);
    if (depth === 0) target.classList.remove(MARK);
  });
  target.addEventListener("drop", (event) => {
    const files = Array.from(event.dataTransfer?.files ?? []);
    if (files.length === 0) return;
    event.preventDefault();
    event.stopPropagation();
    depth = 0;
    target.classList.remove(MARK);
    const session = files.find((file) => SESSION_NAME.test(file.name));
    if (!session) showTemporaryNotif("Only .ptx files are accepted");
    else onSessionFile?.(session);
  });
}
