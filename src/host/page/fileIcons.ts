import { FILE_ICONS_FOLDER, fileKindOf } from "../../common/fileKinds.ts";
import { element } from "./dom.ts";

/** The packaged picture of a kind, relative to the page (the host serves data/ beside the pages). */
export function fileIconAddress(name: string, isFolder: boolean): string {
  const folder = FILE_ICONS_FOLDER.split("/").map(encodeURIComponent).join("/");
  return `data/${folder}/${fileKindOf(name, isFolder)}.svg`;
}

/** The icon of one dialog entry: a picture that does not load is taken away, never shown empty. */
export function fileIcon(name: string, isFolder: boolean): HTMLElement {
  const image = element("img", {
    className: "mivo-dialog-entry-picture",
    attributes: { alt: "", src: fileIconAddress(name, isFolder), width: "16", height: "16", draggable: "false" },
  });
  image.addEventListener("error", () => image.remove(), { once: true });
  return element("span", { className: "mivo-dialog-entry-icon", attributes: { "aria-hidden": "true" } }, [image]);
}
