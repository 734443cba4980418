// The S1 file bar: opens, saves and saves as the S1 Layouts.xml file, and
// sets the track source it shares with the console's layouts editor (a
// session file or the live Pro Tools link). Failures are told by a blocking
// alert; success shows only in the labels.

import type { XmlWriteReply } from "../common/bridgeRoles.ts";
import { _bpUpdateLayoutsFileName, baseName } from "../commands/index.ts";
import { byId } from "../canvas/index.ts";
import { askShell, type Reply } from "../core/index.ts";
import { connectLiveLink, disconnectLiveLink, ldForgetSession, ldLoadFromPtx, ldState, reloadLiveLink } from "../layout/index.ts";
import { announce, messageOf, setTip } from "./dom.ts";
import { defaultSaveName, linkToggleTip, sourceRow } from "./fileBarModel.ts";
import { s1LayoutsTextWarnings } from "./layoutsCodec.ts";
import { s1LayoutsFileProblem } from "./layoutsXmlCheck.ts";
import { s1GetState, s1HasUnsavedChanges, s1LoadFromText, s1MarkClean, s1SerializeToText } from "./layoutsState.ts";

const alertUser = (text: string): void => window.alert(text);

function setName(id: string, name: string, tip: string, empty: boolean): void {
  const label = byId(id);
  if (!label) return;
  label.textContent = name;
  setTip(label, tip);
  label.classList.toggle("is-empty", empty);
}

export function setXmlName(name: string): void {
  if (name) setName("s1-xml-name", name, name, false);
  else setName("s1-xml-name", "\u2014 No file loaded", "\u2014", true);
}

/** The source row, then the console's Layouts bar, which follows this bar's changes. */
export function refreshLabels(updateConsoleBar = true): void {
  const row = sourceRow(ldState);
  const caption = byId("s1-src-caption");
  if (caption) caption.textContent = row.label;
  setName("s1-src-name", row.name, row.tip, row.empty);
  const toggle = byId("s1-ptsl");
  if (toggle) {
    setTip(toggle, linkToggleTip(ldState));
    toggle.setAttribute("aria-label", linkToggleTip(ldState));
    toggle.classList.toggle("is-active", ldState.ptslConnected);
  }
  const reload = byId("s1-reload");
  if (reload) reload.hidden = !ldState.ptslConnected;
  const clear = byId("s1-clear");
  if (clear) clear.hidden = ldState.ptslConnected;
  if (!updateConsoleBar) return;
  try {
    _bpUpdateLayoutsFileName();
  } catch {
    // the console bar's own refresh failing leaves this bar as drawn
  }
}

export async function loadXml(): Promise<void> {
  if (s1HasUnsavedChanges() && !window.confirm("You have unsaved changes in the current S1 Layouts file.\nDiscard them and load a new file?")) return;
  const path = await askShell("pick XML file");
  if (!path) return;
  const reply = await askShell("read XML file", { filePath: path });
  if (!reply?.content) {
    const reason = reply && "error" in reply ? reply.error : "";
    alertUser(reason ? `Could not read the selected XML file.\n${reason}` : "Could not read the selected XML file.");
    return;
  }
  // A text the reader cannot take as written, or a document of another kind, is refused whole and said.
  const problem = s1LayoutsFileProblem(reply.content);
  if (problem) {
    alertUser(`Failed to parse Layouts XML: ${problem}. Nothing was loaded.`);
    return;
  }
  try {
    const count = s1LoadFromText(reply.content, reply.filePath || path);
    setXmlName(reply.fileName);
    announce("s1:layouts-changed", { reason: "load", count });
    announce("s1:dirty-changed");
    const warnings = s1LayoutsTextWarnings(reply.content);
    if (warnings.length > 0) alertUser(`Layouts XML loaded, but ${warnings.join("; ")}.`);
  } catch (error) {
    console.error("[s1_file_bar] Failed to parse XML:", error);
    alertUser(`Failed to parse Layouts XML: ${messageOf(error)}`);
  }
}

/** The file's text, or null after telling why there is nothing to write. */
function textToSave(): string | null {
  if (s1GetState().layouts.length === 0) {
    alertUser("Nothing to save \u2014 no layouts loaded.");
    return null;
  }
  try {
    return s1SerializeToText();
  } catch (error) {
    console.error("[s1_file_bar] Serialize failed:", error);
    alertUser(`Failed to serialize XML: ${messageOf(error)}`);
    return null;
  }
}

function saved(reply: Extract<XmlWriteReply, { ok: true }>, filePath: string): void {
  s1GetState().sourceFilePath = filePath;
  s1MarkClean();
  setXmlName(reply.fileName || baseName(filePath));
  announce("s1:dirty-changed");
}

function saveFailed(reply: Extract<XmlWriteReply, { ok: false }>): void {
  alertUser(`Failed to save: ${reply.error || "unknown error"}`);
}

export async function saveXml(): Promise<void> {
  const path = s1GetState().sourceFilePath;
  if (s1GetState().layouts.length > 0 && !path) return saveAsXml();
  const content = textToSave();
  if (content === null || !path) return;
  const reply = await askShell("write XML to path", { filePath: path, content });
  if (reply.ok) saved(reply, path);
  else saveFailed(reply);
}

export async function saveAsXml(): Promise<void> {
  const content = textToSave();
  if (content === null) return;
  const sourcePath = s1GetState().sourceFilePath;
  const reply = await askShell("save XML as", { defaultName: defaultSaveName(sourcePath), content, title: "Save S1 Layouts XML", sourcePath });
  if (!reply) return;
  if (reply.ok) saved(reply, reply.filePath);
  else saveFailed(reply);
}

export async function loadPtx(): Promise<void> {
  let reply: Reply<"open and parse session">;
  try {
    reply = await askShell("open and parse session");
  } catch {
    // a file that cannot be read or parsed changes nothing
    return;
  }
  if (!reply) return;
  try {
    ldLoadFromPtx(reply.tracks, reply.sessionName);
  } catch (error) {
    console.error("[s1_file_bar] ldLoadFromPtx failed:", error);
    alertUser(`Failed to load Pro Tools session: ${messageOf(error)}`);
    return;
  }
  refreshLabels();
  announce("s1:tracks-changed", { reason: "load", sessionName: reply.sessionName, fileName: reply.fileName ?? "" });
}

export function clearPtx(): void {
  ldForgetSession();
  refreshLabels();
  announce("s1:tracks-changed", { reason: "clear" });
}

export async function ptslConnect(): Promise<void> {
  try {
    // A connect overtaken by a newer one or a disconnect changes nothing when it ends.
    if (!(await connectLiveLink(() => refreshLabels()))) return;
  } catch (error) {
    console.error("[s1_file_bar] PTSL connect failed:", error);
    refreshLabels();
    alertUser(`PT Link connection failed: ${messageOf(error)}`);
    return;
  }
  refreshLabels();
  announce("s1:tracks-changed", { reason: "ptsl-connect" });
}

export async function ptslDisconnect(): Promise<void> {
  await disconnectLiveLink();
  refreshLabels();
  announce("s1:tracks-changed", { reason: "ptsl-disconnect" });
}

export function ptslToggle(): Promise<void> {
  return ldState.ptslConnected ? ptslDisconnect() : ptslConnect();
}

export async function ptslReload(): Promise<void> {
  if (!ldState.ptslConnected) return;
  try {
    await reloadLiveLink();
  } catch (error) {
    console.error("[s1_file_bar] PTSL reload failed:", error);
    alertUser(`PT Link reload failed: ${messageOf(error)}`);
    return;
  }
  refreshLabels();
  announce("s1:tracks-changed", { reason: "ptsl-reload" });
}

/** Runs a bar action; a shell that fails outright is told like any other failure. */
function run(action: () => Promise<void> | void): () => void {
  return () => {
    Promise.resolve()
      .then(action)
      .catch((error: unknown) => {
        console.error("[s1_file_bar]", error);
        alertUser(messageOf(error));
      });
  };
}

export function setupFileBar(): void {
  const bind = (id: string, action: () => Promise<void> | void) => byId(id)?.addEventListener("click", run(action));
  bind("s1-xml-load", loadXml);
  bind("s1-xml-save", saveXml);
  bind("s1-xml-save-as", saveAsXml);
  bind("s1-ptx-load", loadPtx);
  bind("s1-clear", clearPtx);
  bind("s1-ptsl", ptslToggle);
  bind("s1-reload", ptslReload);
  // The console bar is drawn by the boot sequence, which has not run yet.
  refreshLabels(false);
}
