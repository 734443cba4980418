import type { DialogLocation, FileDialogAnswer, FileDialogRequest, FolderListing } from "../../common/wire.ts";
import { element, trapModalKeys, type Disposer } from "./dom.ts";
import { fileIcon } from "./fileIcons.ts";

export interface FileDialogHost {
  /** Asks the host where a path leads, from the folder shown; the answer arrives through `showLocation`, in order. */
  go(path: string, from: string): void;
}

export interface OpenFileDialog {
  showLocation(location: DialogLocation): void;
  answer: Promise<FileDialogAnswer>;
}

/** Why a path was asked: opening a folder, a location typed, or the name a save dialog is to write. */
type Intent = "browse" | "typed" | "save-name";

function separatorOf(folder: string): string {
  return /^[a-zA-Z]:\\/.test(folder) || folder.startsWith("\\\\") ? "\\" : "/";
}

export function joinPath(folder: string, name: string): string {
  const separator = separatorOf(folder);
  return folder.endsWith(separator) ? folder + name : folder + separator + name;
}

/**
 * The open, save and folder dialog, drawn in the page. It browses folders
 * only through the host, one location at a time. A location typed into the
 * folder field (or a path typed as a save dialog's name) is taken as a native
 * dialog takes it: a folder is shown, a file is chosen.
 */
export function openFileDialog(request: FileDialogRequest, host: FileDialogHost): OpenFileDialog {
  const disposers: Disposer[] = [];
  let listing: FolderListing | null = null;
  const selected = new Set<string>();
  let filterIndex = 0;
  // The host answers in the order it was asked.
  const intents: Intent[] = [];
  // The file a save dialog was told exists: the next confirm of the same path replaces it.
  let replaceAsked: string | null = null;
  // Text the user is typing in the folder field is not overwritten by a listing that was asked before.
  let typing = false;
  let resolveAnswer!: (answer: FileDialogAnswer) => void;
  const answer = new Promise<FileDialogAnswer>((resolve) => (resolveAnswer = resolve));
  const previousFocus = document.activeElement as HTMLElement | null;

  const pathField = element("input", { className: "mivo-dialog-path", attributes: { type: "text", "aria-label": "Folder", spellcheck: "false" } });
  const upButton = element("button", { className: "mivo-dialog-up", text: "\u2191", attributes: { type: "button", title: "Enclosing folder" } });
  const list = element("div", { className: "mivo-dialog-list", attributes: { role: "listbox", tabindex: "0" } });
  const status = element("div", { className: "mivo-dialog-status", attributes: { role: "status" } });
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

  const ask = (path: string, intent: Intent): void => {
    if (intent === "typed") typing = false;
    intents.push(intent);
    status.textContent = "Loading\u2026";
    host.go(path, listing?.folder ?? request.folder);
  };

  const goTo = (folder: string, byUser = true): void => {
    if (byUser) typing = false;
    selected.clear();
    ask(folder, "browse");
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
        [fileIcon(entry.name, entry.isFolder), element("span", { className: "mivo-dialog-entry-name", text: entry.name })],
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
      // A double-clicked entry is the choice, whatever the folder field holds.
      row.addEventListener("dblclick", () => {
        if (!listing) return;
        if (entry.isFolder) goTo(joinPath(listing.folder, entry.name));
        else if (request.mode === "save") ask(entry.name, "save-name");
        else if (!request.chooseFolder) finish({ canceled: false, paths: [joinPath(listing.folder, entry.name)] });
      });
      list.append(row);
    }
  };

  const show = (next: FolderListing, chosenName: string | null): void => {
    listing = next;
    if (!typing) pathField.value = next.folder;
    upButton.disabled = next.parent === null;
    selected.clear();
    if (chosenName !== null) selected.add(chosenName);
    status.textContent = "";
    renderList();
  };

  /** The save dialog's file: written at once when new, asked once more when it exists. */
  const saveTo = (folder: string, name: string, exists: boolean): void => {
    const path = joinPath(folder, name);
    if (exists && replaceAsked !== path) {
      replaceAsked = path;
      status.textContent = `\u201c${name}\u201d already exists. Press ${confirmLabel} again to replace it.`;
      return;
    }
    finish({ canceled: false, paths: [path] });
  };

  const showLocation = (location: DialogLocation): void => {
    const intent = intents.shift() ?? "browse";
    if (location.kind === "problem") {
      // The dialog stays where it was, and what was typed stays for the user to mend.
      status.textContent = location.problem;
      return;
    }
    if (location.kind === "folder") {
      show(location.listing, null);
      if (intent === "save-name") nameField.value = "";
      return;
    }
    const { listing: folderListing, name, exists } = location;
    show(folderListing, name);
    if (request.mode === "save") {
      nameField.value = name;
      saveTo(folderListing.folder, name, exists);
    } else if (request.chooseFolder) {
      status.textContent = `\u201c${name}\u201d is a file. Choose a folder.`;
    } else {
      finish({ canceled: false, paths: [joinPath(folderListing.folder, name)] });
    }
  };

  const typedLocation = (): string | null => {
    const typed = pathField.value.trim();
    return typed !== "" && typed !== listing?.folder ? typed : null;
  };

  const confirm = (): void => {
    // A location typed but not yet gone to is what the user chose.
    const typed = typedLocation();
    if (typed !== null) return ask(typed, "typed");
    if (!listing) return;
    const folder = listing.folder;
    if (request.mode === "save") {
      const name = nameField.value.trim();
      if (name === "") {
        status.textContent = "Enter a file name.";
        nameField.focus();
        return;
      }
      // The host tells whether it exists (also when the filter hides it) and takes a typed path as a native dialog does.
      return ask(name, "save-name");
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
  pathField.addEventListener("input", () => (typing = true));
  pathField.addEventListener("keydown", (event) => {
    if (event.key !== "Enter") return;
    // Enter in the folder field goes to what was typed there, not to the dialog's button.
    event.preventDefault();
    const typed = pathField.value.trim();
    if (typed !== "") ask(typed, "typed");
  });
  filterSelect.addEventListener("change", () => {
    filterIndex = Number(filterSelect.value);
    renderList();
  });
  nameField.addEventListener("input", () => (replaceAsked = null));
  cancelButton.addEventListener("click", () => finish({ canceled: true }));
  confirmButton.addEventListener("click", confirm);
  disposers.push(
    trapModalKeys(box, {
      onEscape: () => finish({ canceled: true }),
      onEnter: confirm,
    }),
  );

  pathField.value = request.folder;
  goTo(request.folder, false);
  (request.mode === "save" ? nameField : list).focus();

  return { answer, showLocation };
}
