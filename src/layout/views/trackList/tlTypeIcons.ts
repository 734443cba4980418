// The Track List's row pictures, one per track kind, packaged below data/.
// Folders and every other type have none. The short badges are kept with
// them for the views that may show a kind in words.

import { DATA_BASE } from "../../../core/index.ts";
import { frozenTable } from "../../model/index.ts";

/** The folder of the track-kind pictures below data/. */
export const TRACK_TYPE_ICONS_FOLDER = "artwork/Track Types";

/** Track type -> its picture's file name in TRACK_TYPE_ICONS_FOLDER. */
export const _BP_TL_TYPE_ICON = frozenTable<string>({
  TT_Audio: "Audio Track.svg",
  TType_Audio: "Audio Track.svg",
  TT_Aux: "Aux Input.svg",
  TType_Aux: "Aux Input.svg",
  TT_Master: "Master Fader.svg",
  TType_Master: "Master Fader.svg",
  TT_Vca: "VCA Master.svg",
  TType_Vca: "VCA Master.svg",
  TT_VCAMaster: "VCA Master.svg",
  TT_Instrument: "Instrument Track.svg",
  TType_Instrument: "Instrument Track.svg",
  TT_Midi: "MIDI Track.svg",
  TType_Midi: "MIDI Track.svg",
  TT_MIDI: "MIDI Track.svg",
});

/** Track type -> its short badge; no view shows them yet. */
export const _BP_TL_TYPE_BADGE = frozenTable<string>({
  TT_Aux: "Aux",
  TType_Aux: "Aux",
  TT_Master: "M",
  TType_Master: "M",
  TT_Vca: "VCA",
  TType_Vca: "VCA",
  TT_VCAMaster: "VCA",
  TT_BasicFolder: "Folder",
  TType_BasicFolder: "Folder",
  TT_RoutingFolder: "Folder",
  TType_RoutingFolder: "Folder",
  TT_Folder: "Folder",
  TT_Instrument: "Inst",
  TType_Instrument: "Inst",
  TT_Midi: "MIDI",
  TType_Midi: "MIDI",
  TT_MIDI: "MIDI",
});

/** The address of a type's row picture, or null when the type has none. */
export function trackTypeIconAddress(type: string): string | null {
  const file = _BP_TL_TYPE_ICON[type];
  if (!file) return null;
  const folder = TRACK_TYPE_ICONS_FOLDER.split("/").map(encodeURIComponent).join("/");
  return `${DATA_BASE}${folder}/${encodeURIComponent(file)}`;
}
