// The three factory AppSets as tables: sections, their banks and keys, for
// Pro Tools 24, 25 and 26 on macOS. The versions differ as one set grows:
// 25 adds banks and keys to 24, and 26 adds the CFM user keys (section 11)
// and the MAM Track Color key (section 12) that the schema upgrade fills in
// for the older ones.

import type { AppSetSpec, BankSpec, SectionSpec } from "./buildAppSet.ts";
import type { KeyMaker, KeySpec } from "./keys.ts";

/**
 * The numbers are ordered because `since` compares them with >=: what starts in 25 is then present
 * in 26 as well. A new member also needs an entry in FACTORY_FILE_NAMES and in the release and
 * date tables of appSetWide.
 */
export type FactoryVersion = 24 | 25 | 26;

/**
 * Besides naming the output, each value is the source of the AppSetName, which appSetWide gets by
 * cutting the `.xml` ending, so a rename here changes the content of the file too. The Record type
 * makes the compiler demand a name for each version.
 */
export const FACTORY_FILE_NAMES: Record<FactoryVersion, string> = {
  24: "S6_ProTools24Mac.xml",
  25: "S6_ProTools25Mac.xml",
  26: "S6_ProTools26Mac.xml",
};

const T = "*/Transport/";
const A = "*/Automation/";
const ED = "*/Editing/";
const FM = "*/File Menu/";
const EM = "*/Edit Menu/";
const VM = "*/View Menu/";
const TM = "*/Track Menu/";
const CM = "*/Clip Menu/";
const EV = "*/Event Menu/";
const AS = "*/AudioSuite Menu/";
const OM = "*/Options Menu/";
const SM = "*/Setup Menu/";
const WM = "*/Window Menu/";
const MK = "*/Markers/";
const WN = "*/Windows/";
const NAV = "S6/Navigation/";
const MON = "S6/Monitoring/";

// Bank label colours, one per family of banks.
const BLUE = "1F4E79";
/**
 * Six hex digits without a hash sign, the form BKGCOLOR is written in. A coloured bank label gets
 * FFFFFF as its font colour, so a light value here would make the bank's name hard to read.
 */
const TEAL = "1E5B5B";
const AMBER = "7A4A00";
const RED = "6E1F1F";
const GREEN = "1E5631";
const VIOLET = "4B2E6B";
const SLATE = "394B5E";
const GREY = "3A3A3A";

// LED colours of the hardware keys.
const LED_GREEN = "00FF00";
/**
 * The LED colours serve the banks that are written out by hand (transport, locate, wheel, post
 * layouts and the two sections added in 26). The banks made by `screen` use none of them.
 */
const LED_RED = "FF0000";
const LED_YELLOW = "FFFF00";
const LED_BLUE = "0080FF";
const LED_ORANGE = "FF8000";
const LED_CYAN = "00FFFF";
const LED_WHITE = "FFFFFF";

/**
 * The twelve cells a bank fills itself plus the three navigation keys that `screen` puts behind
 * them: 12 + 3 = 15, control IDs 0 to 14.
 */
const SCREEN_SIZE = 15;

/**
 * Counts from 1 unless told otherwise, because the numbered commands start at 1 while control IDs
 * start at 0: range(3) is 1, 2, 3 and range(12, 13) is 13 to 24.
 */
const range = (count: number, from = 1): number[] => Array.from({ length: count }, (_, i) => from + i);

/**
 * Assembles the spec in steps: helpers, navigation keys, the banks of each section, and last the
 * section list that gives them their IDs. Bank numbers are stored nowhere: buildAppSetDocument
 * numbers banks by their place in the array, and the jump keys name those places as literal
 * strings. Inserting, removing or moving a bank in the middle of an array shifts the ones behind
 * it, and each jump to them then has to be changed by hand.
 */
export function factoryAppSet(version: FactoryVersion, k: KeyMaker): AppSetSpec {
  // since(25, a, b) gives b for 24 and a for 25 and 26. It is an ordinary function, so both
  // arguments are evaluated whichever is returned: the keys and banks of a later version are also
  // made, and then dropped, when an earlier one is built.
  const since = <V>(first: FactoryVersion, value: V, otherwise: V): V => (version >= first ? value : otherwise);
  // Gives one key per segment, in the order given and with no shift or ctrl option. The order
  // matters, since spreading the result into a bank turns it into control IDs.
  const many = (prefix: string, segments: readonly string[]): KeySpec[] => segments.map((segment) => k.command(prefix + segment));
  // Lays out a bank as twelve cells of its own followed by the navigation keys. `keys` may be
  // shorter than twelve, or hold undefined where a cell stays empty; the size written is the same
  // either way.
  const screen = (name: string, bkg: string, keys: readonly (KeySpec | undefined)[], nav: readonly (KeySpec | undefined)[]): BankSpec => {
    // Setting the length to 12 below would silently cut off surplus keys, so a table with too many
    // fails here, under the bank's name, before one is lost.
    if (keys.length > 12) throw new Error(`bank "${name}" has ${keys.length} screen keys`);
    // A copy, because the length is changed next and the caller's array is readonly.
    const cells: (KeySpec | undefined)[] = [...keys];
    // Pads a short bank so that the navigation keys land on 12 to 14. The Solo bank has ten keys:
    // without this line its navigation would land on 10 to 12. The holes become undefined in the
    // spread below, and the builder skips them while still counting their positions.
    cells.length = 12;
    return { label: { name, bkg }, size: SCREEN_SIZE, keys: [...cells, ...nav] };
  };

  // Navigation cells 12-14 of each screen: back to the section's first bank, then two section-specific keys.
  const home = (section: string): KeySpec => k.jump("Home", "home", [[section, "0"]]);
  // The pairs given to `jump` are a section ID and a bank number. ShowHide names bank 21 of
  // section 0 and bank 20 of section 1, the last banks of `left` and `right`, both titled
  // Show/Hide. A bank added ahead of either one moves it and leaves the pair pointing at its
  // neighbour.
  const navLeft = [home("0"), k.command(FM + "Save", { shift: FM + "Save As" }), k.jump("ShowHide", "show_hide", [["0", "21"], ["1", "20"]])];
  // The argument of `home` has to match the ID its section gets in `sections` below: 0, 1, 2, 3
  // and 8 for the five navigation sets. The banks of a section share the same three key objects.
  // That works because the builder only reads them and makes new elements for each bank.
  const navRight = [home("1"), k.command(EM + "Undo", { shift: EM + "Redo" }), k.command(WM + "Mix/Edit Window Toggle")];
  const navAutoLeft = [home("2"), k.command(A + "Preview/Preview"), k.command(A + "Preview/Punch Capture")];
  const navAutoRight = [home("3"), k.command(MON + "Talkback"), k.command(MON + "Dim All")];
  const navPost = [home("8"), k.command("S6/Track Selector/Layouts/Store Layout"), k.command("S6/Track Selector/Layouts/Next Swap Layer")];

  // Section 0, where Home is bank 0, Edit 1, Tools 2 and so on up to Show/Hide at 21. The Home
  // bank relies on these places: its Automation key names 0/9, 1/9 and 2/0, which are Automation
  // here, Auto Enable in `right` and Auto Modes in `autoLeft`. The versions differ only in single
  // keys, the last cells of Clip and Markers, so the bank numbers are the same in all three.
  const left: BankSpec[] = [
    screen("Home", BLUE, [
      k.jump("Edit", "cut", [["0", "1"], ["1", "1"]]), k.jump("Tools", "smart_tool", [["0", "2"], ["1", "1"]]), k.jump("Selection", "selection", [["0", "3"], ["1", "3"]]),
      k.jump("Nudge", "nudge", [["0", "4"]]), k.jump("Clip", "clip_list", [["0", "5"], ["1", "5"]]), k.jump("Fades", "crossfade", [["0", "6"]]),
      k.jump("Track", "track_list", [["0", "7"], ["1", "2"]]), k.jump("Automation", "automation", [["0", "9"], ["1", "9"], ["2", "0"]]),
      k.jump("Markers", "marker", [["0", "11"], ["1", "12"]]), k.jump("Zoom", "zoom_in", [["0", "13"], ["1", "2"]]), k.jump("Windows", "window", [["0", "15"], ["1", "13"]]),
      k.jump("File", "session", [["0", "16"]]),
    ], navLeft),
    screen("Edit", BLUE, [
      k.command(EM + "Undo", { shift: EM + "Redo" }), k.command(EM + "Redo"), k.command(EM + "Cut", { shift: EM + "Cut Special" }),
      k.command(EM + "Copy", { shift: EM + "Copy Special" }), k.command(EM + "Paste", { shift: EM + "Paste Special" }), k.command(EM + "Clear", { shift: EM + "Clear Special" }),
      k.command(EM + "Duplicate"), k.command(EM + "Repeat"), k.command(EM + "Separate/At Selection", { shift: EM + "Separate/On Grid", ctrl: EM + "Separate/At Transients" }),
      k.command(EM + "Heal Separation"), k.command(EM + "Consolidate Clip"), k.command(EM + "Strip Silence"),
    ], navLeft),
    screen("Tools", BLUE, [
      ...many(ED + "Tools/", ["Smart Tool", "Trim Tool", "Selector", "Grabber", "Scrubber", "Pencil", "Zoomer", "Next Tool"]),
      ...many(ED + "Modes/", ["Shuffle", "Slip", "Spot", "Absolute Grid"]),
    ], navLeft),
    screen("Selection", BLUE, [
      ...many(ED + "Selection/", ["Extend Selection Up", "Extend Selection Down", "Move Selection Up", "Move Selection Down", "Extend Selection to Next Clip",
        "Extend Selection to Previous Clip", "Select to Start", "Select to End"]),
      k.command(EM + "Select All"), k.command(ED + "Selection/Deselect All"), k.command(ED + "Selection/Restore Previous Selection"),
      k.command(ED + "Selection/Select All Tracks"),
    ], navLeft),
    screen("Nudge", TEAL, [
      ...many(ED + "Nudge/", ["Nudge Earlier", "Nudge Later", "Nudge Start Earlier", "Nudge Start Later", "Nudge End Earlier", "Nudge End Later",
        "Nudge Contents Earlier", "Nudge Contents Later", "Previous Nudge Value", "Next Nudge Value"]),
      k.command(EM + "Trim Start to Insertion"), k.command(EM + "Trim End to Insertion"),
    ], navLeft),
    screen("Clip", TEAL, [
      ...many(CM, ["Group", "Ungroup", "Regroup", "Loop Clip", "Unloop Clip", "Capture Clip", "Rename Clip", "Clip Gain to Unity", "Render Clip Gain",
        "Clear Clip Gain", "Quantize to Grid"]),
      since(25, k.command(CM + "Color Clip"), k.command(CM + "Clip Muted")),
    ], navLeft),
    screen("Fades", TEAL, [
      ...many(EM + "Fades/", ["Create Fades", "Fade In", "Fade Out", "Crossfade", "Batch Fades", "Quick Fade", "Delete Fades"]),
      k.keystroke("Fade Dialog", "f", { alt: true }, "crossfade"), k.keystroke("Fade to Start", "d", { alt: true, shift: true }, "fade_in"),
      k.keystroke("Fade to End", "g", { alt: true, shift: true }, "fade_out"),
    ], navLeft),
    screen("Track", SLATE, [
      ...many(TM, ["New Tracks", "Duplicate Tracks", "Delete Tracks", "Make Tracks Active/Inactive", "Freeze", "Commit", "Bounce Tracks", "Move to New Folder",
        "Record Enable", "TrackInput Monitor", "Solo Safe", "Track Color"]),
    ], navLeft),
    screen("Playlists", SLATE, [
      ...many(TM + "Playlists/", ["New Playlist", "Duplicate Playlist", "Previous Playlist", "Next Playlist", "Show Playlist Lanes", "Copy to Main Playlist"]),
      k.command(EM + "Copy Selection to New Playlist"),
      ...many(TM + "Folders/", ["Open All Folders", "Close All Folders", "Open Selected Folders", "Close Selected Folders", "New Routing Folder"]),
    ], navLeft),
    screen("Automation", AMBER, [
      k.command(A + "Modes/Write", { shift: A + "Modes/Write Trim" }), k.command(A + "Modes/Touch", { shift: A + "Modes/Touch Trim" }),
      k.command(A + "Modes/Latch", { shift: A + "Modes/Latch Trim" }), k.command(A + "Modes/Touch/Latch"), k.command(A + "Modes/Read", { shift: A + "Modes/Read Trim" }),
      k.command(A + "Modes/Off"), k.command(A + "Modes/Trim"), k.command(A + "Suspend/Suspend All"), k.command(A + "Join/AutoJoin"), k.command(A + "Join/Join"),
      k.command(A + "Lanes/Show Automation Lanes"), k.command(A + "Lanes/Hide Automation Lanes"),
    ], navLeft),
    screen("Write To", AMBER, [
      ...many(A + "Write To/", ["Write to Start", "Write to End", "Write to All", "Write to Punch", "Write to Selection", "Write to Next Breakpoint",
        "Write to Previous Breakpoint", "Write to All Enabled"]),
      ...many(A + "Preview/", ["Preview", "Punch Preview", "Capture", "Punch Capture"]),
    ], navLeft),
    screen("Markers", RED, [
      ...many(MK, ["Add Marker", "Add Marker During Playback", "Previous Marker", "Next Marker", "Delete Marker", "Delete All Markers", "Memory Locations Window"]),
      ...many(MK + "Rulers/", ["Show Marker Ruler", "Show Tempo Ruler", "Show Meter Ruler", "Show Key Ruler"]),
      since(25, k.command(MK + "Rulers/Show Chord Ruler"), k.command(MK + "Rulers/Show Timecode Ruler")),
    ], navLeft),
    screen("Memory", RED, range(12).map((n) => k.command(`${MK}Recall Memory Location/Memory Location ${n}`)), navLeft),
    screen("Zoom", GREEN, [
      ...many(ED + "Zoom/", ["Zoom In Horizontally", "Zoom Out Horizontally", "Zoom In Vertically", "Zoom Out Vertically", "Zoom to Selection", "Zoom to Session",
        "Zoom Toggle", "Zoom Preset 1", "Zoom Preset 2", "Zoom Preset 3", "Waveform Zoom In", "Waveform Zoom Out"]),
    ], navLeft),
    screen("View", GREEN, [
      ...many(VM, ["Narrow Mix", "Universe", "Rulers", "Comments", "Clip Names", "Clip Gain Line", "Clip Gain Info", "Track Number", "Main Counter",
        "Sub Counter", "Transport Controls", "Show Track Color"]),
    ], navLeft),
    screen("Windows", VIOLET, [
      ...many(WM, ["Mix", "Edit", "MIDI Editor", "Score Editor", "Clip List", "Track List", "Workspace", "Big Counter", "Automation", "Memory Locations",
        "Video", "Color Palette"]),
    ], navLeft),
    screen("File", GREY, [
      ...many(FM, ["New Session", "Open Session", "Open Recent Session", "Close Session", "Save", "Save As", "Save Copy In", "Revert to Saved"]),
      k.command(FM + "Bounce Mix/Bounce Mix"), k.command(FM + "Import/Audio"), k.command(FM + "Import/Session Data"),
      k.command(FM + "Export/Selected Tracks as New Session"),
    ], navLeft),
    screen("Options", GREY, [
      ...many(OM, ["Loop Playback", "Loop Record", "QuickPunch", "Dynamic Transport", "Pre/Post-Roll", "Click/Countoff", "Link Timeline and Edit Selection",
        "Link Track and Edit Selection", "Automation Follows Edit", "Insertion Follows Playback", "Low Latency Monitoring", "Delay Compensation"]),
    ], navLeft),
    screen("Setup", GREY, [
      ...many(SM, ["Hardware", "Playback Engine", "Disk Allocation", "Peripherals", "I/O Setup", "Session", "Click/Countoff Options", "Preferences",
        "Keyboard Shortcuts", "MIDI Input Devices"]),
      k.command(WM + "Task Manager"), k.command("*/Help Menu/Pro Tools Help"),
    ], navLeft),
    screen("MIDI", VIOLET, [
      ...many(EV, ["Quantize", "Event Operations", "Time Operations", "Tempo Operations", "Beat Detective", "All MIDI Notes Off", "Remove Duplicate Notes",
        "Select/Split Notes"]),
      ...many(EV + "Event Operations/", ["Change Velocity", "Transpose", "Input Quantize", "Step Input"]),
    ], navLeft),
    screen("AudioSuite", VIOLET, [
      ...many(AS + "Other/", ["Gain", "Normalize", "Reverse", "Invert", "DC Offset Removal", "Time Shift", "Vari-Fi", "Signal Generator"]),
      ...many(AS + "Window/", ["Render", "Preview", "Bypass", "Create Individual Files"]),
    ], navLeft),
    screen("Show/Hide", VIOLET, [
      ...many(WN, ["Show/Hide Mix Window", "Show/Hide Edit Window", "Show/Hide MIDI Editor", "Show/Hide Clip List", "Show/Hide Track List",
        "Show/Hide Automation Window", "Show/Hide Big Counter", "Show/Hide Memory Locations", "Show/Hide Video", "Show/Hide Transport",
        "Show/Hide Plug-in Windows", "Show/Hide Floating Windows"]),
    ], navLeft),
  ];

  // Section 1, with banks 0 to 20. The Home bank of `left` points in here too: its Zoom key names
  // bank 2, Track Height, and its Markers key bank 12, Keypad. Banks may be short, like Meters
  // with eight keys, and `screen` fills them up. Rating has eleven keys in 24 and passes undefined
  // for the twelfth cell, which stays empty until 25 puts Color Clip there.
  const right: BankSpec[] = [
    screen("Transport", GREEN, [
      k.command(T + "Playback/Play", { shift: T + "Playback/Half-Speed Playback" }), k.command(T + "Playback/Stop"), k.command(T + "Record/Record", { bkg: "5A1010" }),
      k.command(T + "Playback/Loop Playback"), k.command(T + "Playback/Return to Zero"), k.command(T + "Playback/Go to End"), k.command(T + "Playback/Rewind"),
      k.command(T + "Playback/Fast Forward"), k.command(T + "Options/Pre-Roll"), k.command(T + "Options/Post-Roll"), k.command(T + "Options/Metronome Click"),
      k.command(T + "Options/Click/Countoff"),
    ], navRight),
    screen("Edit Modes", BLUE, [
      ...many(ED + "Modes/", ["Shuffle", "Slip", "Spot", "Absolute Grid", "Relative Grid", "Snap to Grid"]),
      k.command(OM + "Link Timeline and Edit Selection"), k.command(OM + "Link Track and Edit Selection"), k.command(OM + "Mirror MIDI Editing"),
      k.command(EM + "Edit Lock/Unlock"), k.command(EM + "Time Lock/Unlock"), k.command(EM + "Mute/Unmute"),
    ], navRight),
    screen("Track Height", SLATE, [
      ...many(ED + "Track Height/", ["Increase Track Height", "Decrease Track Height", "Track Height Micro", "Track Height Small", "Track Height Medium",
        "Track Height Large", "Track Height Jumbo", "Track Height Extreme", "Fit Tracks to Window"]),
      k.command(TM + "Scroll to Track"), k.command(TM + "Show/Hide Tracks"), k.command(TM + "Hide and Make Inactive"),
    ], navRight),
    screen("Cursor", BLUE, [
      ...many(ED + "Cursor/", ["Tab to Previous Transient", "Tab to Next Transient", "Tab to Transients", "Move Cursor to Previous Clip Boundary",
        "Move Cursor to Next Clip Boundary", "Move Cursor to Selection Start", "Move Cursor to Selection End"]),
      k.keystroke("Start", "\\h ", {}, "cursor_left"), k.keystroke("End", "\\z ", {}, "cursor_right"), k.keystroke("Prev Track", "p ", { ctrl: true }, "arrow_up"),
      k.keystroke("Next Track", "; ", { ctrl: true }, "arrow_down"), k.keystroke("Page Left", "\\v ", {}, "page_up"),
    ], navRight),
    screen("Counters", GREY, [
      ...many(T + "Counters/", ["Main Counter Bars|Beats", "Main Counter Min:Sec", "Main Counter Timecode", "Main Counter Feet+Frames", "Main Counter Samples",
        "Sub Counter Off"]),
      k.command(WM + "Big Counter"), k.command(SM + "Current Feet+Frames Position"), k.command(EV + "Renumber Bars"), k.command(EV + "Add Tempo Change"),
      k.command(EV + "Add Meter Change"), k.command(EV + "Add Key Change"),
    ], navRight),
    screen("Rating", TEAL, [...many(CM + "Rating/", ["1", "2", "3", "4", "5", "Clear Rating"]), k.command(CM + "Identify Sync Point"),
      k.command(CM + "Identify/Remove Sync Point"), k.command(CM + "Elastic Properties"), k.command(CM + "Clip Locked"), k.command(CM + "Ungroup All"),
      since(25, k.command(CM + "Color Clip"), undefined)], navRight),
    screen("Record", RED, [
      ...many(T + "Record/", ["Record", "Record Enable Transport", "Loop Record", "QuickPunch", "TrackPunch", "Destructive Punch", "Record Lock", "Online",
        "Input Only Monitoring", "Auto Input Monitoring"]),
      k.command(TM + "Record Safe"), k.command(TM + "Set Record Tracks to Input Only"),
    ], navRight),
    screen("Solo", RED, [
      ...many(OM, ["Solo Mode Latch", "Solo Mode X-OR", "Solo Mode Momentary"]), k.command(TM + "Solo Safe"), k.command(TM + "Clear All Clip Indicators"),
      ...many(OM, ["Scroll After Playback", "Continuous Scrolling", "Center Playhead", "Edit Window Scrolling", "MIDI Thru"]),
    ], navRight),
    screen("Scrolling", GREY, [
      ...many(OM, ["Insertion Follows Playback", "Scroll After Playback", "Continuous Scrolling", "Center Playhead"]),
      k.keystroke("Scroll Up", "\\u ", { ctrl: true }, "arrow_up"), k.keystroke("Scroll Down", "\\d ", { ctrl: true }, "arrow_down"),
      k.keystroke("Scroll Left", "\\l ", { ctrl: true }, "arrow_left"), k.keystroke("Scroll Right", "\\r ", { ctrl: true }, "arrow_right"),
    ], navRight),
    screen("Auto Enable", AMBER, [
      ...many(A + "Enable Write/", ["Volume", "Pan", "Mute", "Send Level", "Send Pan", "Send Mute", "Plug-in", "Enable/Disable All"]),
      ...many(A + "Suspend/", ["Suspend Volume", "Suspend Pan", "Suspend Mute", "Suspend Plug-in"]),
    ], navRight),
    screen("Snapshot", AMBER, [
      ...many(A + "Snapshot/", ["Write Automation to All Enabled", "Write Automation to Current Parameter", "Write Automation to Selection", "Glide to Current Value",
        "Glide to All Enabled", "Trim Automation to Current Value", "Trim Automation to All Enabled"]),
      k.command(A + "Join/Coalesce Trim Automation"), k.command(A + "Lanes/Thin All Automation"), k.command(A + "Lanes/Thin Selected Automation"),
      k.command(A + "Lanes/Delete All Automation"), k.command(EM + "Thin Automation"),
    ], navRight),
    screen("Shortcuts", GREY, [
      k.keystroke("Save", "s", { alt: true }, "save"), k.keystroke("Save As", "s", { alt: true, shift: true }, "save_as"), k.keystroke("Select All", "a", { alt: true }, "select_all"),
      k.keystroke("Undo", "z", { alt: true }, "undo"), k.keystroke("Redo", "z", { alt: true, shift: true }, "redo"), k.keystroke("Mix/Edit", "=", { alt: true }, "window"),
      k.keystroke("Zoom Toggle", "e", { ctrl: true, alt: true }, "zoom_fit"), k.keystroke("Tab Transient", "\\t ", { alt: true }, "tab_transient"),
      k.keystroke("Bounce", "b", { alt: true, win: true }, "bounce_mix"), k.keystroke("Find", "f", { alt: true, shift: true }),
      k.keystroke("Escape", "\\e ", {}, "escape"), k.keystroke("F1 F3 F7", "\\f1 \\f3 \\f7 ", {}),
    ], navRight),
    screen("Keypad", GREY, [
      ...range(9).map((n) => k.keystroke(`Mem ${n}`, `\\p. \\p${n} \\p. `, {}, "marker")), k.keystroke("Add Marker", "\\pe ", {}, "marker_add"),
      k.keystroke("Play", "\\p0 ", {}, "play"), k.keystroke("Loop", "\\p4 ", {}, "loop"),
    ], navRight),
    screen("Configs", VIOLET, range(10).map((n) => k.command(`${WM}Configurations/Recall Configuration ${n}`)).concat([
      k.command(WM + "Configurations/Window Configuration List"), k.command(WM + "Configurations/New Configuration")]), navRight),
    screen("Plug-ins", VIOLET, [
      ...many(WM + "Plug-in Windows/", ["Show All Plug-in Windows", "Hide All Plug-in Windows", "Target Plug-in Window", "Next Plug-in Window",
        "Previous Plug-in Window"]),
      k.command(WM + "Close All Floating Windows"), k.command(WM + "Hide All Floating Windows"), k.command(WM + "Show Hide All Floating Windows"),
    ], navRight),
    screen("Mix Views", GREEN, [
      ...many(VM + "Mix Window Views/", ["Instruments", "Inserts A-E", "Inserts F-J", "Sends A-E", "Sends F-J", "I/O", "Delay Compensation", "Comments",
        "Color Bar", "Track Number", "EQ Curve", "Dynamics Graph"]),
    ], navRight),
    screen("Edit Views", GREEN, [
      ...many(VM + "Edit Window Views/", ["Instruments", "Inserts A-E", "Inserts F-J", "Sends A-E", "I/O", "Real-Time Properties", "Comments", "Track Color",
        "Clip List", "Track List", "Minimal", "All"]),
    ], navRight),
    screen("Meters", GREEN, [
      ...many(VM + "Meters/", ["Pre-Fader Metering", "Post-Fader Metering", "Track Meters Sample Peak", "Track Meters Pro Tools Classic", "Gain Reduction Meters",
        "Clear All Clips"]),
      k.command(VM + "Show/Hide Meters"), k.command(VM + "Waveform Rectified"),
    ], navRight),
    screen("Playback", GREEN, [
      ...many(T + "Playback/", ["Play/Stop", "Pause", "Half-Speed Playback", "Dynamic Transport", "Scrub", "Shuttle", "Play Timeline Selection",
        "Play Edit Selection Start"]),
      ...many(T + "Options/", ["Pre/Post-Roll", "MIDI Merge", "Wait for Note", "Link Timeline and Edit Selection"]),
    ], navRight),
    screen("Groups", SLATE, [
      k.command(TM + "Group"), k.command(TM + "Create Edit/Mix Group"), k.command(TM + "Split into Mono"), k.command(TM + "Make Inactive"),
      k.command(TM + "Make Active"), k.command(TM + "Create Click Track"), k.command(TM + "Set Record Tracks to Auto Input"),
      ...many(TM + "Folders/", ["New Basic Folder", "New Routing Folder"]),
    ], navRight),
    screen("Show/Hide", VIOLET, [
      ...many(WN, ["Show/Hide Workspace", "Show/Hide I/O Setup", "Show/Hide Session Setup", "Show/Hide Color Palette", "Show/Hide Score Editor",
        "Show/Hide Task Manager", "Show/Hide Undo History"]),
      ...many(MK + "Rulers/", ["Show Marker Ruler", "Show Tempo Ruler", "Show Meter Ruler", "Show Timecode Ruler"]),
      k.command(VM + "Universe"),
    ], navRight),
  ];

  // Section 2. Lanes is wrapped in an array so that `since` can give one bank or none, and the
  // spread then adds nothing for 24: four banks in 24, five in 25 and 26. It stands last so that
  // banks 0 to 3 keep their numbers across the versions.
  const autoLeft: BankSpec[] = [
    screen("Auto Modes", AMBER, [
      ...many(A + "Modes/", ["Write", "Touch", "Latch", "Touch/Latch", "Read", "Off", "Write Trim", "Touch Trim", "Latch Trim", "Read Trim", "Trim"]),
      k.command(A + "Suspend/Suspend All"),
    ], navAutoLeft),
    screen("Write To", AMBER, [
      ...many(A + "Write To/", ["Write to Start", "Write to End", "Write to All", "Write to Punch", "Write to Start on Stop", "Write to End on Stop",
        "Write to All on Stop", "Write to Punch on Stop"]),
    ], navAutoLeft),
    screen("Preview", AMBER, [...many(A + "Preview/", ["Preview", "Punch Preview", "Capture", "Punch Capture", "Suspend Preview", "Write Preview to Selection"])],
      navAutoLeft),
    screen("Glide & Trim", AMBER, [
      ...many(A + "Snapshot/", ["Glide to Current Value", "Glide to All Enabled", "Trim Automation to Current Value", "Trim Automation to All Enabled"]),
      ...many(A + "Join/", ["Join", "AutoJoin", "Overwrite or Extend Mode"]),
    ], navAutoLeft),
    ...since(25, [screen("Lanes", AMBER, [
      ...many(A + "Lanes/", ["Show Automation Lanes", "Hide Automation Lanes", "Show Volume Lane", "Show Pan Lane", "Show Mute Lane", "Thin All Automation",
        "Thin Selected Automation"]),
    ], navAutoLeft)], []),
  ];

  // The path is used twice, as the group and inside the first command: "Mon A" gives
  // `S6/Monitoring/Mon A/Select Mon A`, then Mute and the rest in the same group. The Post section
  // takes the first four keys by position, so the order of this list also decides what its Monitor
  // bank holds.
  const monitor = (path: string): KeySpec[] => many(`${MON}${path}/`, ["Select " + path, "Mute", "Dim", "Mono", "Level Up", "Level Down", "Reference Level"]);
  // Section 3. The first Monitor bank is exactly full, with seven keys from `monitor` and five of
  // its own, so one more key in either list makes `screen` throw. Pinning exists from 26 on and
  // stands behind Spill, which leaves banks 0 to 4 with the same numbers in each version.
  const autoRight: BankSpec[] = [
    screen("Monitor", VIOLET, [...monitor("Mon A"), ...many(MON, ["Talkback", "Listenback", "Dim All", "Mute All", "Monitor Home"])], navAutoRight),
    screen("Mon B", VIOLET, [...monitor("Mon B"), ...many(MON + "Mon A/", ["Select Mon A"]), ...many(MON, ["Talkback", "Listenback"])], navAutoRight),
    screen("Speaker Cuts", VIOLET, [...many(MON + "Speaker Cuts/", ["Cut L", "Cut C", "Cut R", "Cut Ls", "Cut Rs", "Cut LFE", "Clear Cuts", "Solo Speakers"])],
      navAutoRight),
    screen("Sources", VIOLET, [
      ...range(8).map((n) => k.command(`${MON}Sources/Source ${n}`)),
      ...many(MON + "Folddowns/", ["Folddown 1", "Folddown 2", "Folddown 3", "Clear Folddown"]),
    ], navAutoRight),
    screen("Spill", SLATE, [
      ...many(NAV + "Spill/", ["Spill Left", "Spill Right", "Close All Spill Zones", "Spill Selected VCA", "Spill Selected Folder"]),
      ...many(NAV + "Attention Track/", ["Attention Previous Track", "Attention Next Track", "Attention Selected Track", "Attention Lock", "Clear Attention"]),
      k.command(NAV + "Banking/Bank to Selected"), k.command(NAV + "Banking/Banking Mode"),
    ], navAutoRight),
    ...since(26, [screen("Pinning", SLATE, [
      ...many(ED + "Track Pinning/", ["Pin and Replace", "<Pin or Unpin Selected>", "Pin Selected Tracks", "Unpin All Tracks", "Pin Attentioned Track"]),
    ], navAutoRight)], []),
  ];

  // Written without `screen`, since this bank has its own size and no navigation cells. The
  // thirteen keys take control IDs 0 to 12 in this order, and `size` has to be kept in step by
  // hand. IDs 6 to 9 carry a second command for shift: Rewind, at ID 7, has Nudge Earlier under
  // ShiftKey.
  const transport: BankSpec = {
    label: { name: "Transport", bkg: GREEN },
    size: 13,
    keys: [
      k.led(LED_GREEN, T + "Playback/Loop Playback"), k.led(LED_RED, T + "Record/Loop Record"), k.led(LED_RED, T + "Record/QuickPunch"),
      k.led(LED_BLUE, T + "Record/Online"), k.led(LED_YELLOW, T + "Options/Pre-Roll"), k.led(LED_YELLOW, T + "Options/Post-Roll"),
      k.ledVariants(LED_WHITE, { NormalKey: T + "Playback/Return to Zero", ShiftKey: MK + "Previous Marker" }),
      k.ledVariants(LED_WHITE, { NormalKey: T + "Playback/Rewind", ShiftKey: ED + "Nudge/Nudge Earlier" }),
      k.ledVariants(LED_WHITE, { NormalKey: T + "Playback/Fast Forward", ShiftKey: ED + "Nudge/Nudge Later" }),
      k.ledVariants(LED_WHITE, { NormalKey: T + "Playback/Go to End", ShiftKey: MK + "Next Marker" }),
      k.led(LED_WHITE, T + "Playback/Stop"), k.led(LED_GREEN, T + "Playback/Play", "00C000"), k.led(LED_RED, T + "Record/Record", "C00000"),
    ],
  };

  // The 28 cells are 4 marker keys, 8 memory locations, 4 single key codes and 12 pad keys, so
  // Memory Location 1 has control ID 4 and the pad's 7 has ID 16. `led` takes a list of commands
  // in place of a path, which is how the key codes are given. A doubled backslash in the source is
  // a single one in the string, and each code ends with a space: the pad's 7 is `\p7` and a space.
  const locate: BankSpec = {
    label: { name: "Locate", bkg: RED },
    size: 28,
    keys: [
      k.led(LED_ORANGE, MK + "Add Marker"), k.led(LED_ORANGE, MK + "Previous Marker"), k.led(LED_ORANGE, MK + "Next Marker"),
      k.led(LED_ORANGE, MK + "Memory Locations Window"),
      ...range(8).map((n) => k.led(LED_CYAN, `${MK}Recall Memory Location/Memory Location ${n}`)),
      k.led(LED_WHITE, [{ kind: "Key", code: "\\p= " }]), k.led(LED_WHITE, [{ kind: "Key", code: "\\p/ " }]), k.led(LED_WHITE, [{ kind: "Key", code: "\\p* " }]),
      k.led(LED_WHITE, [{ kind: "Key", code: "\\p- " }]),
      ...["7", "8", "9", "4", "5", "6", "1", "2", "3", "0", ".", "e"].map((pad) => k.led(LED_WHITE, [{ kind: "Key", code: `\\p${pad} ` }])),
    ],
  };

  // Changes the bank of the wheel section itself, so `sect` has to equal the ID that section gets
  // below, 6. The key has control ID 7 in both banks: the first sends it to bank 1 and the second
  // back to bank 0, so the same key switches back and forth.
  const wheelShift = (target: string): KeySpec => k.led(LED_YELLOW, [{ kind: "SectionBank", sect: "6", bank: target }]);
  // The two banks correspond by position. Control ID 5 is Zoom In Horizontally in the first and
  // Zoom Out Horizontally in the second; ID 0 is Nudge Earlier, then Previous Nudge Value.
  // Reordering the keys of one bank alone breaks this pairing, and exchanging the banks would make
  // each shift key point at its own bank.
  const wheel: BankSpec[] = [
    {
      label: { name: "Wheel", bkg: TEAL },
      size: 8,
      keys: [
        k.led(LED_WHITE, ED + "Nudge/Nudge Earlier"), k.led(LED_YELLOW, ED + "Tools/Trim Tool"), k.led(LED_GREEN, T + "Playback/Shuttle"),
        k.led(LED_GREEN, T + "Playback/Scrub"), k.led(LED_WHITE, ED + "Nudge/Nudge Later"), k.led(LED_BLUE, ED + "Zoom/Zoom In Horizontally"),
        k.led(LED_BLUE, ED + "Zoom/Zoom In Vertically"), wheelShift("1"),
      ],
    },
    {
      label: { name: "Wheel Shift", bkg: TEAL },
      size: 8,
      keys: [
        k.led(LED_WHITE, ED + "Nudge/Previous Nudge Value"), k.led(LED_YELLOW, A + "Modes/Trim"), k.led(LED_GREEN, T + "Playback/Half-Speed Playback"),
        k.led(LED_GREEN, ED + "Tools/Scrubber"), k.led(LED_WHITE, ED + "Nudge/Next Nudge Value"), k.led(LED_BLUE, ED + "Zoom/Zoom Out Horizontally"),
        k.led(LED_BLUE, ED + "Zoom/Zoom Out Vertically"), wheelShift("0"),
      ],
    },
  ];

  // The colours run in groups of four: layouts 1 to 4 are green, 5 to 8 blue and 9 to 12 orange.
  // The layout number is one more than the control ID, so Post Layout 5, the first blue key, has
  // ID 4.
  const presets: BankSpec = {
    label: { name: "Post Layouts", bkg: SLATE },
    size: 12,
    keys: range(12).map((n) => k.led(n <= 4 ? LED_GREEN : n <= 8 ? LED_BLUE : LED_ORANGE, `S6/Track Selector/Post Layouts/Post Layout ${n}`)),
  };

  // Twelve consecutive layouts, as many as a screen bank can take: layoutKeys(13) gives Layout 13
  // to Layout 24.
  const layoutKeys = (from: number): KeySpec[] => range(12, from).map((n) => k.command(`S6/Titles/Layout Recall/Layout ${n}`));
  // Section 8. Its Monitor bank leaves out the three level keys of `monitor`, which makes 4 + 4 +
  // 4 = 12 keys. The later banks follow the four common ones in the order of their versions: 24
  // has banks 0 to 3, 25 adds number 4 and 26 adds number 5. The other way round, Layouts 13-24
  // would be bank 4 in 25 but bank 5 in 26.
  const post: BankSpec[] = [
    screen("Post", SLATE, [
      ...many("S6/Track Selector/Layouts/", ["Store Layout", "Recall Layout", "Previous Layout", "Next Layout", "Swap Layer A", "Swap Layer B", "Swap Layer C",
        "Swap Layer D"]),
      k.command(NAV + "Banking/Layout Mode"), k.command(NAV + "Banking/Banking Mode"), k.command(NAV + "Spill/Close All Spill Zones"),
      k.command("S6/Surface/Flip Mode"),
    ], navPost),
    screen("Record", RED, [
      ...many(T + "Record/", ["Record", "Loop Record", "QuickPunch", "TrackPunch", "Input Only Monitoring", "Auto Input Monitoring"]),
      k.command(TM + "Record Enable"), k.command(TM + "Record Safe"), k.command(TM + "TrackInput Monitor"), k.command(TM + "Playlists/New Playlist"),
      k.command(TM + "Playlists/Previous Playlist"), k.command(TM + "Playlists/Next Playlist"),
    ], navPost),
    screen("Monitor", VIOLET, [
      ...many(MON, ["Talkback", "Listenback", "Dim All", "Mute All"]), ...monitor("Mon A").slice(0, 4),
      ...range(4).map((n) => k.command(`${MON}Sources/Source ${n}`)),
    ], navPost),
    screen("Layouts 1-12", SLATE, layoutKeys(1), navPost),
    ...since(25, [screen("Layouts 13-24", SLATE, layoutKeys(13), navPost)], []),
    ...since(26, [screen("Meter Layouts", SLATE, range(8).map((n) => k.command(`S6/Titles/Meter Layout Recall/Meter Layout ${n}`)), navPost)], []),
  ];

  // Section IDs are written as given, unlike bank IDs, so the numbers may have gaps. They are
  // repeated as literals in the `home` calls, the jump pairs and `wheelShift`; changing one here
  // alone leaves those keys pointing at another section or at none. The order of the entries is
  // the order of the Section elements.
  const sections: SectionSpec[] = [
    { id: "0", name: "Master Module Left", banks: left },
    { id: "1", name: "Master Module Right", banks: right },
    { id: "2", name: "Automation Module Left", banks: autoLeft },
    { id: "3", name: "Automation Module Right", banks: autoRight },
    { id: "4", name: "Transport Module", banks: [transport] },
    { id: "5", name: "Locate Module", banks: [locate] },
    { id: "6", name: "Wheel Module", banks: wheel },
    { id: "7", name: "Post Module Presets", banks: [presets] },
    { id: "8", name: "Post Module", banks: post },
  ];
  // Added behind the rest, so 24 and 25 have nine sections and 26 has eleven. The 4 is the number
  // of fader modules, and so the number of banks in section 11.
  if (version >= 26) sections.push(cfmSection(k, 4), mamTrackColorSection(k));
  // SCHEMA_LOCATION is declared further down, which works because it is read when this function is
  // called, after the module has been evaluated. A call made while the module loads, above that
  // declaration, would throw.
  return { schemaLocation: SCHEMA_LOCATION, wide: appSetWide(version), sections };
}

const SCHEMA_LOCATION = "file:/C:/Program Files/Avid/S6/AppSets/Schema/AppSetSchema.xsd";

/** The CFM user keys, one bank per fader module, as the console lays them out. */
function cfmSection(k: KeyMaker, modules: number): SectionSpec {
  // The same text as NAV + "Banking/", so a change to that prefix has to be made here too.
  const banking = "S6/Navigation/Banking/";
  // Puts three commands on one control: user("Bank Left", "Nudge Left", "Bank Home") has Bank Left
  // under NormalKey, Nudge Left under ShiftKey and Bank Home under CtrlKey.
  const user = (normal: string, shift: string, ctrl: string): KeySpec =>
    k.ledVariants(LED_WHITE, { NormalKey: banking + normal, ShiftKey: banking + shift, CtrlKey: banking + ctrl });
  // The four leading undefined entries place the two keys at control IDs 4 and 5. `size` is
  // written as the 2 given here, not as the array's length of 6. The label has no colour, so it
  // gets TYPE and NAME but no font attributes.
  const bank: BankSpec = {
    label: { name: "Fader Module" },
    size: 2,
    keys: [undefined, undefined, undefined, undefined, user("Bank Left", "Nudge Left", "Bank Home"), user("Bank Right", "Nudge Right", "Bank End")],
  };
  // The entries are one and the same bank object. The builder numbers banks by index and creates
  // elements for each, so four modules still give separate banks 0 to 3 with equal content. Giving
  // one module its own keys would need a separate object.
  return { id: "11", name: "CFM", banks: Array.from({ length: modules }, () => bank) };
}

/**
 * A section of one bank with one key at control ID 0. The empty label object still produces a
 * Label element, which carries only its TYPE.
 */
function mamTrackColorSection(k: KeyMaker): SectionSpec {
  // The angle brackets belong to the command path, as in the Pinning bank. They stay plain
  // characters here because XML serialisation escapes them; writing them escaped would escape them
  // twice.
  const key = k.ledVariants(LED_WHITE, { NormalKey: "*/Editing/Track Pinning/Pin and Replace", ShiftKey: "*/Editing/Track Pinning/<Pin or Unpin Selected>" });
  return { id: "12", name: "MAM Track Color", banks: [{ label: {}, size: 1, keys: [key] }] };
}

/**
 * The pairs become the children of AppSetWide in the order listed, so moving a line changes the
 * file. Besides the release and the modified date, only the name, the UID and the schema number
 * vary with the version: 25 gives "Version 25.0".
 */
function appSetWide(version: FactoryVersion): [string, string][] {
  // Fills AppVersion, EuConVersion and MCVersion alike, so the three cannot differ within one
  // file.
  const release = { 24: "2024.10", 25: "2025.6", 26: "2026.2" }[version];
  // Used for ModifiedDate alone; CreationDate is one constant for all versions. Neither reads the
  // clock, so building a version again writes the same dates.
  const date = { 24: "2024-10-15T09:00:00", 25: "2025-06-16T09:00:00", 26: "2026-02-16T09:00:00" }[version];
  // Derived from the file name rather than typed again, so the AppSetName and the file's name stay
  // equal. The pattern is anchored at the end and cuts only the final `.xml`.
  const name = FACTORY_FILE_NAMES[version].replace(/\.xml$/, "");
  return [
    ["AppName", "Pro Tools"],
    ["AppSetName", name],
    ["AppSetUID", `ZEB-MIVO-FACTORY-PT${version}-MAC`],
    ["AppVersion", release],
    ["Author", "ZEB Mivo"],
    ["CreationDate", "2024-10-15T09:00:00"],
    ["EuConVersion", release],
    ["LastModifiedBy", "ZEB Mivo"],
    ["MCVersion", release],
    ["ModifiedDate", date],
    ["Notes", ""],
    ["TargetHost", "Mac"],
    ["Schema", `Version ${version}.0`],
  ];
}
