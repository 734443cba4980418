// A drop target for files dragged from the file manager: marked while a file
// drag is over it (a counter of enters and leaves keeps the mark steady over
// inner elements), and told about the files of a drop. A session file is
// taken by the window-wide drop before it gets here; anything else is refused.

import { callHook } from "../../core/index.ts";

const MARK = "is-file-drop-target";

function carriesFiles(event: DragEvent): boolean {
  return Array.from(event.dataTransfer?.types ?? []).includes("Files");
}

export function bindFileDropTarget(target: HTMLElement): void {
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
    if (!files.some((file) => file.name.toLowerCase().endsWith(".ptx"))) callHook("showTemporaryNotif", "Only .ptx files are accepted");
  });
}
