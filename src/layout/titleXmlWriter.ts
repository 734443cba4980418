// The Title writer: the stored layouts as the console's Title XML, patched
// into the Title last read when there is one, else built from scratch.

import { ldState } from "./ldState.ts";
import { _ldBuildFromScratch } from "./titleXmlScratch.ts";
import { _ldSerializeDomFirst } from "./titleXmlPatch.ts";
import { _ldCollectLookupEntries, _ldSaveTime, _ldStoredLayouts, _ldWrittenLayouts } from "./titleWriteModel.ts";

/** The Title text of the stored layouts, or null when none is stored. Changes nothing in the store. */
export function ldBuildTitleXML(): string | null {
  const stored = _ldStoredLayouts();
  if (stored.length === 0) return null;
  const lookup = _ldCollectLookupEntries(stored);
  const saveTime = _ldSaveTime();
  const layouts = _ldWrittenLayouts(stored);
  const doc = ldState._titleXmlDoc;
  return doc ? _ldSerializeDomFirst(doc, layouts, lookup, saveTime) : _ldBuildFromScratch(layouts, lookup, saveTime);
}
