// The kinds of file the application pictures with an icon of its own (the
// file dialog's list, the title bar's reveal button), and where the packaged
// pictures of them lie below data/.

export const FILE_KINDS = ["folder", "xml", "ptx", "mivo", "file"] as const;

export type FileKind = (typeof FILE_KINDS)[number];

/** The folder of the file-kind pictures below data/: "<kind>.svg" for the pages, "<kind>.png" for the title bar. */
export const FILE_ICONS_FOLDER = "artwork/File Icons";

const BY_EXTENSION: Record<string, FileKind> = { xml: "xml", ptx: "ptx", mivo: "mivo" };

/** The kind of a folder entry or file, by its last extension in any letter case. */
export function fileKindOf(name: string, isFolder: boolean): FileKind {
  if (isFolder) return "folder";
  const dot = name.lastIndexOf(".");
  // A leading dot names a hidden file, not an extension.
  if (dot <= 0) return "file";
  return BY_EXTENSION[name.slice(dot + 1).toLowerCase()] ?? "file";
}
