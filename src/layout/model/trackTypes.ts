// Track-type tables shared by the session loaders, the Title codec and the
// filter tabs. Keys are the exact texts the session file, the scripting
// service and the console write.

/** The filter tabs of the Display grid and the Track List, in order. */
export const LD_TRACK_TYPES: readonly string[] = ["All", "Audio", "Aux", "Master", "VCA", "Folder", "Instrument"];

/** A frozen table without prototype, so a key named "constructor" or "toString" finds nothing. */
export function frozenTable<V>(entries: Record<string, V>): Readonly<Record<string, V | undefined>> {
  return Object.freeze(Object.assign(Object.create(null) as Record<string, V>, entries));
}

/** Track-type name -> filter category. "MIDI" has no tab and shows under "All" only. */
export const LD_PTSL_TYPE_MAP = frozenTable<string>({
  TT_Audio: "Audio",
  TType_Audio: "Audio",
  TT_Aux: "Aux",
  TType_Aux: "Aux",
  TT_Master: "Master",
  TType_Master: "Master",
  TT_Vca: "VCA",
  TType_Vca: "VCA",
  TT_VCAMaster: "VCA",
  TT_BasicFolder: "Folder",
  TType_BasicFolder: "Folder",
  TT_RoutingFolder: "Folder",
  TType_RoutingFolder: "Folder",
  TT_Folder: "Folder",
  TT_Instrument: "Instrument",
  TType_Instrument: "Instrument",
  TT_Midi: "MIDI",
  TType_Midi: "MIDI",
  TT_MIDI: "MIDI",
});

/** Title TYPE code -> track-type name; the reader takes "TT_Audio" for any other code. */
export const LD_XML_TYPE_MAP = frozenTable<string>({
  "1": "TT_Audio",
  "2": "TT_Midi",
  "3": "TT_Instrument",
  "5": "TT_Master",
  "6": "TT_Aux",
  "8": "TT_Vca",
  "13": "TT_BasicFolder",
});

/** Track-type name -> Title TYPE code; the writer takes 6 for any other name. */
export const LD_TYPE_TO_XML = frozenTable<number>({
  TT_Audio: 1,
  TType_Audio: 1,
  TT_Midi: 2,
  TType_Midi: 2,
  TT_MIDI: 2,
  TT_Instrument: 3,
  TType_Instrument: 3,
  TT_Master: 5,
  TType_Master: 5,
  TT_Aux: 6,
  TType_Aux: 6,
  TT_Vca: 8,
  TType_Vca: 8,
  TT_VCAMaster: 8,
  TT_BasicFolder: 13,
  TType_BasicFolder: 13,
  TT_RoutingFolder: 13,
  TType_RoutingFolder: 13,
  TT_Folder: 13,
});

/** Session-file track type -> track-type name; the console has no video type. */
export const PTX_TYPE_TO_TT = frozenTable<string>({
  Audio: "TT_Audio",
  MIDI: "TT_Midi",
  Aux: "TT_Aux",
  Master: "TT_Master",
  VCA: "TT_Vca",
  "Basic Folder": "TT_BasicFolder",
  "Routing Folder": "TT_RoutingFolder",
  Instrument: "TT_Instrument",
  Video: "TT_Audio",
});

/** The most positions a layer read from a Title can have. */
export const LD_MAX_STRIPS = 256;
/** The length of every layer the system creates. */
export const LD_DEFAULT_STRIPS = 256;

/** The filter category of a track type: the table's value, else the type itself. */
export function ldTrackCategory(type: string): string {
  return LD_PTSL_TYPE_MAP[type] ?? type;
}
