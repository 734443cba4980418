// Helpers for the tests of the soft-key edits: keys written at level 0, the
// selection, recorded hooks, a scripted question box and the written file.

import { serializeCurrentSoftKeys } from "../appsetWriter.ts";
import { on, type AppEventName } from "../events.ts";
import { registerHook, type HookName, type Hooks } from "../hooks.ts";
import { scriptShell } from "./scriptedShell.ts";
import { state } from "../state.ts";
import type { SoftKeyBank, SoftKeyControl } from "../types.ts";

/** A Control's lines at level 0; with no inner lines it is written self-closing. */
export function controlLines(id: string, inner: readonly string[] = []): string[] {
  if (inner.length === 0) return [`<Control TYPE="SmartSwitch" ID="${id}" />`];
  return [`<Control TYPE="SmartSwitch" ID="${id}">`, ...inner.map((line) => "    " + line), "</Control>"];
}

/** A key with one NormalKey label and, when given, one EuCon command. */
export function keyLines(id: string, name: string, commandPath?: string): string[] {
  const commands = commandPath
    ? ['    <CommandSet SUBTYPE="OneShot">', `        <Command FEEDBACK="1" TYPE="EuCon">${commandPath}</Command>`, "    </CommandSet>"]
    : [];
  return controlLines(id, ["<NormalKey>", `    <Label TYPE="TextCenter" NAME="${name}" />`, ...commands, "</NormalKey>"]);
}

export function viewBank(sectionId: string, position = 0): SoftKeyBank {
  const bank = state.sections.get(sectionId)?.banks[position];
  if (!bank) throw new Error(`no bank ${position} in section ${sectionId}`);
  return bank;
}

export function viewKey(sectionId: string, position: number, controlId: string): SoftKeyControl {
  const key = viewBank(sectionId, position).controls.find((control) => control.id === controlId);
  if (!key) throw new Error(`no key ${controlId} in bank ${position} of section ${sectionId}`);
  return key;
}

/** A grid cell without a Control element, as the surfaces draw it. */
export function placeholder(controlId: string): SoftKeyControl {
  return { id: controlId, modifiers: {}, isEmptyDummy: true };
}

/** Makes a key (a record or a placeholder) the selection, as a press on its cell does. */
export function selectKey(sectionId: string, position: number, control: SoftKeyControl, isExternal = false): SoftKeyControl {
  state.selectedButton = { controlObj: control, sectId: sectionId, bankId: viewBank(sectionId, position).id, bankIndex: position, isExternal };
  state.contextTarget = { type: "softkey" };
  return control;
}

export interface HookCall {
  /** A hook, or a notice (its one argument is what it carries). */
  hook: HookName | AppEventName;
  args: unknown[];
}

/** Registers recording stand-ins for the hooks; every call lands in the returned list (or the one given), in order. */
export function recordHooks(names: readonly HookName[], answers: Partial<Record<HookName, unknown>> = {}, calls: HookCall[] = []): HookCall[] {
  for (const hook of names) {
    registerHook(hook, ((...args: unknown[]) => {
      calls.push({ hook, args });
      return answers[hook];
    }) as Hooks[typeof hook]);
  }
  return calls;
}

/** Listens to the notices into the list (a recordHooks list, to see both in order); the test clears the listeners. */
export function recordEvents(names: readonly AppEventName[], calls: HookCall[] = []): HookCall[] {
  for (const event of names) on(event, (payload) => void calls.push({ hook: event, args: [payload] }));
  return calls;
}

/**
 * A shell whose question boxes answer from the list in turn (a number is
 * the button pressed, an Error rejects the request). Returns the requests.
 */
export function scriptQuestions(answers: readonly (number | Error)[]): unknown[] {
  const asked: unknown[] = [];
  let next = 0;
  scriptShell({
    "ask confirmation": (box: unknown) => {
      asked.push(box);
      const answer = answers[next++];
      if (answer instanceof Error) throw answer;
      return { response: answer, checkboxChecked: false };
    },
  });
  return asked;
}

/** The written lines of the first element whose start tag begins with the text, trimmed. */
export function writtenElement(startTag: string): string[] {
  const lines = (serializeCurrentSoftKeys() ?? "").split("\r\n");
  const start = lines.findIndex((line) => line.trimStart().startsWith(startTag));
  if (start < 0) throw new Error(`${startTag} is not in the written file`);
  const first = lines[start] as string;
  if (first.endsWith("/>")) return [first.trim()];
  const indent = first.length - first.trimStart().length;
  let end = start + 1;
  const closing = " ".repeat(indent) + "</";
  while (end < lines.length && !(lines[end] as string).startsWith(closing)) end++;
  return lines.slice(start, end + 1).map((line) => line.trim());
}

/** The Bank IDs of a section in document order. */
export function bankIds(sectionId: string): (string | null)[] {
  return (state.sections.get(sectionId)?.banks ?? []).map((bank) => bank.id);
}

/** BANKNO of every jump command of the document to that section, in document order. */
export function jumpTargets(sectionId: string): string[] {
  return Array.from(state.xmlDoc?.getElementsByTagName("Command") ?? [])
    .filter((command) => command.getAttribute("TYPE") === "SectionBank" && command.getAttribute("SECT") === sectionId)
    .map((command) => command.getAttribute("BANKNO") ?? "");
}
