// The Title writer: the stored layouts as the console's Title XML, patched
// into the Title last read when there is one, else built from scratch.

import { codePointName, firstXmlIllegalCharacter, parserErrorMessage } from "../../core/index.ts";
import { ldState, type LdLayout } from "./ldState.ts";
import { _ldBuildFromScratch } from "./titleXmlScratch.ts";
import { _ldSerializeDomFirst, type PatchedTitle } from "./titleXmlPatch.ts";
import { _ldCollectLookupEntries, _ldSaveTime, _ldStoredLayouts, _ldWrittenLayouts } from "./titleWriteModel.ts";

/**
 * The Title text of the stored layouts, or null when none is stored. Changes
 * nothing in the store. Throws, with a message for the user, when the text
 * would not read back: a file is never replaced with a Title nobody can read.
 */
export function ldBuildTitleXML(): string | null {
  const stored = _ldStoredLayouts();
  if (stored.length === 0) return null;
  const lookup = _ldCollectLookupEntries(stored);
  const saveTime = _ldSaveTime();
  const layouts = _ldWrittenLayouts(stored);
  const doc = ldState._titleXmlDoc;
  const written = doc ? _ldSerializeDomFirst(doc, layouts, lookup, saveTime) : { text: _ldBuildFromScratch(layouts, lookup, saveTime), readsBack: false };
  checkReadsBack(written, stored);
  return written.text;
}

/** Which name of the layouts holds the character, for the message. */
function nameHolding(character: string, stored: readonly LdLayout[]): string {
  for (const layout of stored) {
    if (layout.name.includes(character)) return `the layout name "${layout.name}"`;
    for (const layer of layout.swapLayers) {
      for (const strip of layer ?? []) if (strip?.name.includes(character)) return `the track name "${strip.name}"`;
    }
  }
  for (const track of ldState.tracks) if (track.name.includes(character)) return `the track name "${track.name}"`;
  if (ldState.sessionName.includes(character)) return `the session name "${ldState.sessionName}"`;
  return "a name";
}

/** The whole text is re-read unless the patch has re-read all it put in a text already read. */
function checkReadsBack({ text, readsBack }: PatchedTitle, stored: readonly LdLayout[]): void {
  const illegal = firstXmlIllegalCharacter(text);
  if (illegal !== null) {
    const where = nameHolding(illegal, stored).replace(/[\u0000-\u001F\uFFFE\uFFFF]/g, "?");
    throw new Error(`The layouts cannot be saved: ${where} holds the character ${codePointName(illegal)}, which a Title file cannot hold`);
  }
  if (readsBack) return;
  const end = text.lastIndexOf("</Title>");
  const title = end < 0 ? text : text.slice(0, end + "</Title>".length);
  const reread = new DOMParser().parseFromString(title, "application/xml");
  const error = parserErrorMessage(reread);
  if (error !== null) throw new Error(`The layouts cannot be saved: the Title text does not read back (${error.slice(0, 160)})`);
}
