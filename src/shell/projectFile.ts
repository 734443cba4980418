// Saving and opening ".mivo" projects for the UI part.
import type { ProjectStamp } from "../common/projectRecord.ts";
import { writeFileAtomic } from "./atomicWrite.ts";
import { inUserWords } from "./fileProblems.ts";
import type { RoleCall, ShellContext } from "./context.ts";
import { isFile, lastComponent } from "./folderListing.ts";
import { decode, encode, isRecord, messageOf } from "./mivoBundle.ts";
import type { ProjectSaveReply, ProjectOpenReply } from "../common/bridgeRoles.ts";
export type { ProjectSaveReply, ProjectOpenReply };
import { checkProjectPayload } from "./projectShape.ts";
import { readRegularFile } from "./regularFile.ts";

/** The dialogs' filter for projects, the file and the folder forms alike. */
export const MIVO_FILTER = [{ name: "Mivo Project", extensions: ["mivo"] }];

/** The project's name: the file's base name less ".mivo" in any letter case. */
export function projectNameOf(path: string): string {
  return lastComponent(path).replace(/\.mivo$/i, "");
}

export function withMivoExtension(path: string): string {
  return /\.mivo$/i.test(path) ? path : `${path}.mivo`;
}

/**
 * Stamps the payload with the save time and the host name, then replaces the
 * file in one rename. `extra` are envelope fields of a newer version, carried on.
 */
export function writeMivoFile(
  shell: ShellContext,
  filePath: string,
  payload: unknown,
  extra?: Record<string, unknown>,
): { path: string; profile: string } {
  const path = withMivoExtension(filePath);
  // encode refuses anything but a record, so a bad payload never reaches the file.
  const stamp: ProjectStamp = { savedAt: new Date().toISOString(), machine: shell.platform.hostName() };
  const stamped = isRecord(payload) ? { ...payload, ...stamp } : payload;
  const bytes = encode(stamped, extra ? { extra } : {});
  const expected = JSON.stringify(stamped);
  writeFileAtomic(path, bytes, {
    check: (written) => {
      if (JSON.stringify(decode(written).payload) !== expected) throw new Error("The project file did not read back as written");
    },
  });
  return { path, profile: projectNameOf(path) };
}

/** Saving a project in its own file keeps what a newer version wrote beside the payload. */
export async function saveProject(call: RoleCall, request: unknown): Promise<ProjectSaveReply> {
  const { path, payload } = (request ?? {}) as { path?: unknown; payload?: unknown };
  if (typeof path !== "string" || path === "") return { error: "No project path" };
  return saveAndRemember(call.shell, path, payload, await envelopeExtraOf(withMivoExtension(path)));
}

/** The unknown envelope fields of the project file at a path; none when there is no readable project there. */
async function envelopeExtraOf(path: string): Promise<Record<string, unknown> | undefined> {
  try {
    return decode(await readRegularFile(path)).extra;
  } catch {
    return undefined;
  }
}

/**
 * Saving a project in a file of the user's choice keeps, as a save in place
 * does, what a newer version wrote beside the payload of the project file it
 * was opened from: a path the user chose, read only.
 */
export async function saveProjectAs(call: RoleCall, request: unknown): Promise<ProjectSaveReply | null> {
  const { profileName, payload, fromPath } = (request ?? {}) as { profileName?: unknown; payload?: unknown; fromPath?: unknown };
  const name = typeof profileName === "string" && profileName !== "" ? profileName : "MyProject";
  const result = await call.shell.platform.showSaveDialog(call.sender, {
    title: "Save Mivo project as…",
    defaultPath: `${name}.mivo`,
    buttonLabel: "Save",
    message: "Choose where to save your .mivo project",
    filters: MIVO_FILTER,
  });
  if (result.canceled || !result.filePath) return null;
  const from = typeof fromPath === "string" && fromPath !== "" && call.shell.chosenPaths.covers(fromPath) ? withMivoExtension(fromPath) : null;
  return saveAndRemember(call.shell, result.filePath, payload, from ? await envelopeExtraOf(from) : undefined);
}

function saveAndRemember(shell: ShellContext, path: string, payload: unknown, extra?: Record<string, unknown>): ProjectSaveReply {
  try {
    const written = writeMivoFile(shell, path, payload, extra);
    shell.pushRecent(written.path);
    return written;
  } catch (error) {
    return { error: inUserWords(error, withMivoExtension(path), "save") };
  }
}

export async function openProject(call: RoleCall, request: unknown): Promise<ProjectOpenReply | null> {
  let path = (request as { path?: unknown } | null)?.path;
  if (typeof path !== "string" || path === "") {
    const result = await call.shell.platform.showOpenDialog(call.sender, {
      title: "Open Mivo Project",
      buttonLabel: "Open",
      filters: MIVO_FILTER,
      properties: ["openFile"],
    });
    path = result.filePaths[0];
    if (result.canceled || typeof path !== "string" || path === "") return null;
  }
  try {
    const { schema, payload: stored } = decode(await readRegularFile(path));
    if (!isRecord(stored)) throw new Error("Not a Mivo project file (it holds no project)");
    const { payload, warnings } = checkProjectPayload(stored);
    call.shell.pushRecent(path);
    const ptxMissing = dropUnusableSessionPath(payload);
    return { path, profile: projectNameOf(path), schema, payload, ptxMissing, ...(warnings.length > 0 ? { warnings } : {}) };
  } catch (error) {
    return { error: messageOf(error) };
  }
}

/**
 * A project's session path is later rewritten in place by layout injection,
 * so it is kept only when it names an existing ".ptx" file; otherwise it is
 * removed from the payload and the session is reported missing.
 */
function dropUnusableSessionPath(payload: unknown): boolean {
  if (!isRecord(payload) || payload.ptxPath == null || payload.ptxPath === "") return false;
  const { ptxPath } = payload;
  if (typeof ptxPath === "string" && /\.ptx$/i.test(ptxPath) && isFile(ptxPath)) return false;
  payload.ptxPath = null;
  return true;
}
