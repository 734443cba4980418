import type { FileDialogAnswer, FileDialogRequest, FolderListing } from "../../common/wire.ts";
import { element, trapModalKeys, type Disposer } from "./dom.ts";

export interface FileDialogHost {
  /** Asks the host for a folder's entries; the answer arrives through `showListing`. */
  list(folder: string): void;
}

export interface OpenFileDialog {
  showListing(listing: FolderListing): void;
  answer: Promise<FileDialogAnswer>;
}

function separatorOf(folder: string): string {
  return /^[a-zA-Z]:\\/.test(folder) || folder.startsWith("\\\\") ? "\\" : "/";
}

export function joinPath(folder: string, name: string): string {
  const separator = separatorOf(folder);
  return folder.endsWith(separator) ? folder + name : folder + separator + name;
}

/** Keeps a name the user typed from naming another folder. */
function isPlainFileName(name: string): boolean {
  return name !== "" && name !== "." && name !== ".." && !/[\\/\0]/.test(name);
}

/**
 * The open, save and folder dialog, drawn in the page. It browses folders
 * only through the host, one listing at a time.
 */
export function openFileDialog(request: FileDialogRequest, host: FileDialogHost): OpenFileDialog {
  const disposers: Disposer[] = [];
  let listing: FolderListing | null = null;
  const selected = new Set<string>();
  let filterIndex = 0;
  let resolveAnswer!: (answer: FileDialogAnswer) => void;
  const answer = new Promise<FileDialogAnswer>((resolve) => (resolveAnswer = resolve));
  const previousFocus = document.activeElement as HTMLElement | null;

  const pathField = element("input", { className: "mivo-dialog-path", attributes: { type: "text", "aria-label": "Folder", spellcheck: "false" } });
  const upButton = element("button", { className: "mivo-dialog-up", text: "\u2191", attributes: { type: "button", title: "Enclosing folder" } });
  const list = element("div", { className: "mivo-dialog-list", attributes: { role: "listbox", tabindex: "0" } });
  const status = element("div", { className: "mivo-dialog-status" });
  const nameField = element("input", { className: "mivo-dialog-name", attributes: { type: "text", "aria-label": "File name", spellcheck: "false" } });
  nameField.value = request.fileName ?? "";
  const filterSelect = element("select", { className: "mivo-dialog-filter", attributes: { "aria-label": "File type" } });
  request.filters.forEach((filter, index) => {
    const option = element("option", { text: `${filter.name} (${filter.extensions.map((e) => (e === "*" ? "*" : `.${e}`)).join(", ")})` });
    option.value = String(index);
    filterSelect.append(option);
  });
  const cancelButton = element("button", { className: "mivo-box-button", text: "Cancel", attributes: { type: "button" } });
  const confirmLabel = request.buttonLabel ?? (request.mode === "save" ? "Save" : request.chooseFolder ? "Choose" : "Open");
  const confirmButton = element("button", { className: "mivo-box-button default", text: confirmLabel, attributes: { type: "button" } });

  const finish = (result: FileDialogAnswer): void => {
    disposers.forEach((dispose) => dispose());
    overlay.remove();
    previousFocus?.focus?.();
    resolveAnswer(result);
  };

  const visibleEntries = () => {
    if (!listing) return [];
    const filter = request.filters[filterIndex];
    return listing.entries.filter((entry) => {
      if (entry.isFolder || !filter || request.filters.length < 2) return true;
      const extension = entry.name.includes(".") ? entry.name.split(".").pop()!.toLowerCase() : "";
      return filter.extensions.some((allowed) => allowed === "*" || allowed.toLowerCase() === extension);
    });
  };

  const goTo = (folder: string): void => {
    selected.clear();
    status.textContent = "Loading\u2026";
    host.list(folder);
  };

  const renderList = (): void => {
    list.replaceChildren();
    for (const entry of visibleEntries()) {
      const row = element(
        "div",
        {
          className: `mivo-dialog-entry${entry.isFolder ? " folder" : ""}${selected.has(entry.name) ? " selected" : ""}`,
          attributes: { role: "option", "data-name": entry.name, "aria-selected": String(selected.has(entry.name)) },
        },
        [element("span", { className: "mivo-dialog-entry-icon", text: entry.isFolder ? "\u25a0" : "\u25a1" }), element("span", { text: entry.name })],
      );
      row.addEventListener("click", (event) => {
        if (request.multiple && (event.ctrlKey || event.metaKey)) {
          if (selected.has(entry.name)) selected.delete(entry.name);
          else selected.add(entry.name);
        } else {
          selected.clear();
          selected.add(entry.name);
        }
        if (request.mode === "save" && !entry.isFolder) nameField.value = entry.name;
        renderList();
      });
      row.addEventListener("dblclick", () => {
        if (!listing) return;
        if (entry.isFolder) goTo(joinPath(listing.folder, entry.name));
        else if (!request.chooseFolder) confirm();
      });
      list.append(row);
    }
  };

  const existsInListing = (name: string): boolean => Boolean(listing?.entries.some((entry) => !entry.isFolder && entry.name === name));

  const confirm = (): void => {
    if (!listing) return;
    const folder = listing.folder;
    if (request.mode === "save") {
      const name = nameField.value.trim();
      if (!isPlainFileName(name)) {
        status.textContent = "Enter a file name.";
        nameField.focus();
        return;
      }
      if (existsInListing(name) && confirmButton.dataset.replace !== name) {
        status.textContent = `\u201c${name}\u201d already exists. Press ${confirmLabel} again to replace it.`;
        confirmButton.dataset.replace = name;
        return;
      }
      finish({ canceled: false, paths: [joinPath(folder, name)] });
      return;
    }
    const chosen = [...selected];
    const entries = listing.entries;
    if (request.chooseFolder) {
      const folderPick = chosen.find((name) => entries.some((entry) => entry.isFolder && entry.name === name));
      finish({ canceled: false, paths: [folderPick ? joinPath(folder, folderPick) : folder] });
      return;
    }
    const files = chosen.filter((name) => entries.some((entry) => !entry.isFolder && entry.name === name));
    if (files.length === 0) {
      const folderPick = chosen.find((name) => entries.some((entry) => entry.isFolder && entry.name === name));
      if (folderPick) goTo(joinPath(folder, folderPick));
      else status.textContent = "Select a file.";
      return;
    }
    finish({ canceled: false, paths: files.map((name) => joinPath(folder, name)) });
  };

  const box = element("div", { className: "mivo-file-dialog", attributes: { role: "dialog", "aria-modal": "true", "aria-label": request.title } }, [
    element("div", { className: "mivo-box-title", text: request.title }),
    request.message ? element("div", { className: "mivo-box-detail", text: request.message }) : null,
    element("div", { className: "mivo-dialog-bar" }, [upButton, pathField]),
    list,
    request.mode === "save" ? element("label", { className: "mivo-dialog-name-row" }, [element("span", { text: "Name:" }), nameField]) : null,
    status,
    element("div", { className: "mivo-box-buttons" }, [request.filters.length > 1 ? filterSelect : null, cancelButton, confirmButton]),
  ]);
  const overlay = element("div", { className: "mivo-modal-overlay" }, [box]);
  document.body.append(overlay);

  upButton.addEventListener("click", () => listing?.parent && goTo(listing.parent));
  pathField.addEventListener("keydown", (event) => {
    if (event.key !== "Enter") return;
    // Enter in the folder field goes to that folder, not to the dialog's button.
    event.preventDefault();
    goTo(pathField.value.trim());
  });
  filterSelect.addEventListener("change", () => {
    filterIndex = Number(filterSelect.value);
    renderList();
  });
  nameField.addEventListener("input", () => delete confirmButton.dataset.replace);
  cancelButton.addEventListener("click", () => finish({ canceled: true }));
  confirmButton.addEventListener("click", confirm);
  disposers.push(
    trapModalKeys(box, {
      onEscape: () => finish({ canceled: true }),
      onEnter: confirm,
    }),
  );

  goTo(request.folder);
  (request.mode === "save" ? nameField : list).focus();

  return {
    answer,
    showListing(next) {
      listing = next;
      pathField.value = next.folder;
      upButton.disabled = next.parent === null;
      status.textContent = next.error ? `This folder cannot be read: ${next.error}` : "";
      renderList();
    },
  };
}
