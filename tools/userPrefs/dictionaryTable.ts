// The console's user preferences, in the order and folders of its own
// settings menus. A row is [OID, name, control, tip, extras]; the control is
// "check", "slider", "radio N" or "dropdown N" (N options), or "mirror" for a
// second place of another OID (its name is that OID's name). Option lists and
// slider ranges that are known stand in the tables below the folders; an
// enumerated setting whose option values are not known is shipped read-only,
// since writing a guessed option id to a console would set something else.

export type Control = "check" | "slider" | "mirror" | `radio ${number}` | `dropdown ${number}`;

/**
 * The optional fifth element of a row, for what the OID, name, control and tip can't say. The
 * fields don't depend on one another: row 63 has only a group, row 555 only a sublabel, and row
 * 556 a sublabel together with optionsFrom.
 */
export interface RowExtras {
  /**
   * The heading that neighbouring rows of one folder share. It is part of what identifies a
   * setting to a reader, because names repeat below different headings: "Banking Mode" is OID 63
   * under HIDDEN and OID 264 under CLOSED, both in the Strips folder. Rows of one group stand
   * together without a gap, so a new member belongs inside that run.
   */
  group?: string;
  /**
   * Tells the two halves of a paired setting apart. Both rows carry the same name and follow each
   * other, the left one first, yet each half has an OID of its own: 555 is the left and 556 the
   * right half of EXPAND_KNOB_1. Rows 72 and 73 also share a name but have no sublabel, so there
   * only the tips tell left from right.
   */
  sublabel?: "Left" | "Right";
  /**
   * The OID whose list in OPTIONS this row uses, which saves repeating the list. It has to name an
   * OID with an entry of its own there; the rows below point at 555 or 553, and neither of those
   * borrows in turn, so one lookup is enough. The count in the control must fit the borrowed list:
   * row 540 is a "dropdown 11" and the list of 553 has eleven pairs.
   */
  optionsFrom?: number;
}

/**
 * One setting as a tuple, so meaning depends on position. The compiler catches a number or an
 * unknown control in the wrong place, but name and desc are both strings and would swap unnoticed.
 * The number in "radio N" or "dropdown N" states how many options there are even where no list of
 * them exists, as for OID 0, a "radio 2" without an entry in OPTIONS.
 */
export type Row = readonly [oid: number, name: string, control: Control, desc: string, extras?: RowExtras];

/**
 * One menu page: where it stands and what it holds. Each path appears once in FOLDERS, so rows for
 * an existing page go into its entry, not into a second one.
 */
export interface Folder {
  /**
   * The menu names from the outermost down to this page. The depth varies from one name, as in
   * "Settings - Monitoring", to three, as in "Settings - User", "Surface", "Banking", so code that
   * reads it can't count on a fixed length.
   */
  path: readonly string[];
  /**
   * The array order is the menu order, not the OID order: the Attention page puts 244 after 277
   * and before 230. Sorting the rows would lose the layout and tear groups and left/right pairs
   * apart.
   */
  rows: readonly Row[];
}

/**
 * Heading of eight rows on the Attention page, 231 to 236, 255 and 277. This constant and those
 * after it are read while FOLDERS is being built at module load, so they must stay above it; a
 * const used before its declaration throws a ReferenceError.
 */
const AREA = "Attention Most Recently Clicked DAW Area";
/**
 * Heading of rows 63, 64 and 65, which decide about hidden tracks in banking mode, in layout mode
 * and in a VCA spill.
 */
const HIDDEN = "Show Hidden Tracks In";
/**
 * Heading of rows 264, 265 and 266. They repeat the three names used under HIDDEN, for members of
 * closed folders, so the heading is what keeps the two sets apart.
 */
const CLOSED = "Show Closed Folder Members in";
/**
 * Heading of the fourteen rows from 131 to 134 in table order, one for each function that can
 * expand on a strip. Row 185 follows them directly but stands outside the group, since it concerns
 * the faders.
 */
const EXPAND = "Auto Expand Functions";
/**
 * Unlike the four headings above, this is a row name, shared by a left and a right row: 555 holds
 * the function and 556 its backup. A constant keeps the two names identical, so the pair still
 * matches when the wording changes.
 */
const EXPAND_KNOB_1 = "1st Expand Knob Function and Backup Function Selected on Attention Change";
/**
 * Name of the pair 557 and 558, the second function and its backup. Both borrow the list of 555,
 * so they offer the same 25 choices as the first pair.
 */
const EXPAND_KNOB_2 = "2nd Expand Knob Function and Backup Function Selected on Attention Change";
/**
 * Name of the pair 577 and 578, which does for the faders what the two knob pairs do for the
 * knobs, again with the list of 555.
 */
const EXPAND_FADER = "Expand Fader Function and Backup Function Selected on Attention Change";
/**
 * Name of the pair 552 and 553. Here the right half isn't a backup but a knob page, so the halves
 * have different lists: 25 functions on the left, borrowed from 555, and 11 pages on the right,
 * which are 553's own.
 */
const PAGE = "Function and Knob Page Selected on Attention Change";
/**
 * Name of the pair 509 and 540, the fallback for PAGE. It is split the same way, with functions
 * from 555 on the left and pages from 553 on the right.
 */
const BACKUP_PAGE = "Backup Function and Knob Page Selected on Attention Change";
/**
 * Builds the tip for the thirteen rows of the Display Track Type page, so they differ only in the
 * kind of track: track("audio") gives "Display layout used for audio tracks."
 */
const track = (kind: string): string => `Display layout used for ${kind} tracks.`;

/**
 * The table itself, in menu order. Apart from mirrors an OID has exactly one row; 244, 271 and 272
 * stand twice, once in full and once as a mirror on a later page, so code that indexes rows by OID
 * must not let the mirror replace the full row. A new slider also needs its range in SLIDERS,
 * where the eighteen slider rows each have an entry, and a new choice with known options needs a
 * list in OPTIONS or an optionsFrom. The compiler checks neither link, because the tables are
 * joined only by number.
 */
export const FOLDERS: readonly Folder[] = [
  {
    path: ["Settings - User", "Surface", "Banking"],
    rows: [
      [0, "Mode", "radio 2", "How the strips follow banking."],
      [50, "Auto-Bank to Track Mode", "radio 3", "When the surface banks by itself to a track selected in the workstation."],
      [67, "Banking Justification Mode", "dropdown 4", "Where a banked-to track lands on the surface."],
      [72, "Spill Left and Spill Right Justification Modes", "dropdown 2", "Where a left spill zone places its tracks."],
      [73, "Spill Left and Spill Right Justification Modes", "dropdown 2", "Where a right spill zone places its tracks."],
    ],
  },
  {
    path: ["Settings - User", "Surface", "Attention"],
    rows: [
      [231, "Track Name", "check", "A click on a track name attentions that track.", { group: AREA }],
      [232, "Fader", "check", "Touching a fader in the workstation attentions its track.", { group: AREA }],
      [233, "Edit Window", "check", "A click in the Edit window attentions that track.", { group: AREA }],
      [234, "Plug-Ins", "check", "Opening a plug-in window attentions its track.", { group: AREA }],
      [235, "Pan Controls", "check", "Touching a pan control attentions its track.", { group: AREA }],
      [236, "Sends", "check", "Opening a send attentions its track.", { group: AREA }],
      [255, "Edit Selection Move Up/Down", "check", "Moving the edit selection up or down attentions the track it reaches.", { group: AREA }],
      [277, "Show EQ and DYN Plug-Ins as Inserts if there's an Insert Custom Map", "check", "Shows EQ and dynamics plug-ins as inserts when an insert custom map exists.", { group: AREA }],
      [244, "Display Knobs From Most Recently Clicked DAW Area", "dropdown 8", "Which knobs follow the area last clicked in the workstation."],
      [230, "Attention Most Recently Selected Track\n(Legacy / Pro Tools 2018.10 or Earlier)", "check", "Older behaviour: the last selected track is attentioned."],
      [237, "Attention From Focused DAW Only", "check", "Only the focused workstation moves the attention."],
      [8, "Select Track Most Recently Attentioned From Surface", "check", "Attentioning a track from the surface also selects it."],
      [117, "Attention Track of Most Recently Selected Surface Function", "check", "Choosing a function on a strip attentions its track."],
      [123, "Attention Track of Most Recently Selected Solo", "check", "Soloing a track attentions it."],
      [116, "Focus Workstation of Most Recently Attentioned Track", "check", "Attentioning a track focuses the workstation that owns it."],
      [60, "Show Home Screen on Strip Attention", "check", "Attentioning a strip brings the Home screen up."],
      [110, "Automatic Spill of Attentioned VCA", "dropdown 5", "Whether and where an attentioned VCA spills its members."],
      [270, "Automatic Spill of Attentioned Folder", "dropdown 5", "Whether and where an attentioned folder spills its members."],
    ],
  },
  {
    path: ["Settings - User", "Surface", "Strips"],
    rows: [
      [104, "Channel Selection Mode", "radio 2", "How the strip select keys select tracks."],
      [107, "Solo Switch Mode", "radio 3", "How the strip solo keys behave."],
      [61, "Show Track Number", "check", "Shows the track number on the strip displays."],
      [204, "Show Workstation Number", "check", "Shows the workstation number on the strip displays."],
      [256, "Show Fader Values", "dropdown 5", "When the strip displays show the fader value."],
      [55, "Fader Value Timeout", "slider", "How long a fader value stays shown after the fader is released."],
      [3, "Bank Around Locked Strips in Banking Mode", "check", "Banking skips strips that are locked, in banking mode."],
      [7, "Bank Around Locked Strips in Layout Mode", "check", "Banking skips strips that are locked, in layout mode."],
      [63, "Banking Mode", "check", "Hidden tracks take strips in banking mode.", { group: HIDDEN }],
      [64, "Layout Mode", "check", "Hidden tracks take strips in layout mode.", { group: HIDDEN }],
      [65, "VCA Spill", "check", "Hidden tracks take strips in a VCA spill.", { group: HIDDEN }],
      [264, "Banking Mode", "check", "Members of closed folders take strips in banking mode.", { group: CLOSED }],
      [265, "Layout Mode", "check", "Members of closed folders take strips in layout mode.", { group: CLOSED }],
      [266, "VCA Spill", "check", "Members of closed folders take strips in a VCA spill.", { group: CLOSED }],
      [279, "Exclude Inactive Tracks", "check", "Inactive tracks take no strips."],
      [74, "Use ProTools Track Record Mode Colors", "check", "Record keys light in the workstation's record mode colours."],
      [122, "Auto-Collapse Spill Zones With Layout Recall", "check", "Recalling a layout closes the open spill zones."],
      [268, "Synchronize Folder State With Spill", "check", "Spilling a folder opens it in the workstation, and closing the spill closes it."],
      [75, "Spill Zone Menu Key Mode for Layouts, Workstations or Type", "dropdown 3", "What the spill zone menu key offers."],
      [131, "Bus", "check", "A touched bus knob expands on the strip.", { group: EXPAND }],
      [126, "Dynamics", "check", "A touched dynamics knob expands on the strip.", { group: EXPAND }],
      [136, "Edit", "check", "A touched edit function expands on the strip.", { group: EXPAND }],
      [127, "EQ", "check", "A touched EQ knob expands on the strip.", { group: EXPAND }],
      [135, "Filters", "check", "A touched filter knob expands on the strip.", { group: EXPAND }],
      [130, "Group", "check", "A touched group function expands on the strip.", { group: EXPAND }],
      [132, "HEAT", "check", "A touched HEAT knob expands on the strip.", { group: EXPAND }],
      [124, "Input", "check", "A touched input knob expands on the strip.", { group: EXPAND }],
      [125, "Inserts", "check", "A touched insert knob expands on the strip.", { group: EXPAND }],
      [262, "Inserts Selection", "check", "Selecting an insert expands it on the strip.", { group: EXPAND }],
      [133, "Instruments", "check", "A touched instrument knob expands on the strip.", { group: EXPAND }],
      [129, "Pan", "check", "A touched pan knob expands on the strip.", { group: EXPAND }],
      [128, "Sends", "check", "A touched send knob expands on the strip.", { group: EXPAND }],
      [134, "Quick Controls", "check", "A touched quick control expands on the strip.", { group: EXPAND }],
      [185, "Auto Expand Faders", "check", "Touched functions also expand onto the faders."],
      [302, "Disable ATO Automation Mode", "check", "Turns the ATO automation mode off."],
    ],
  },
  {
    path: ["Settings - User", "Surface", "Joystick Strips"],
    rows: [[194, "Assign Right Joystick Timeout", "slider", "How long the right joystick stays assigned after it is released."]],
  },
  {
    path: ["Settings - User", "Surface", "Layouts"],
    rows: [
      [211, "Ignore Functions on Layout Recall", "check", "Recalling a layout keeps the functions shown on the knobs."],
      [218, "Layout Banked Position on Recall Mode", "dropdown 5", "Where the surface is banked when a layout is recalled."],
      [83, "Auto-Save Changed Layout on Recall Mode", "dropdown 4", "What happens to a changed layout when another one is recalled."],
    ],
  },
  {
    path: ["Settings - User", "Surface", "Knobs"],
    rows: [
      [10, "Send / Insert / Input / Bus Knobs Reversed", "check", "Reverses the order of the send, insert, input and bus knobs."],
      [11, "Reverse Function Pages for 5-Knob Strips", "check", "Reverses the function pages of five-knob strips."],
      [12, "Remember Joystick Knobs by Tracks", "check", "Each track keeps its own joystick knob assignment."],
      [91, "Knob Maximum Speed (Default = 20)", "slider", "Highest speed of a turned knob."],
      [92, "Knob Sensivity (Default = 30)", "slider", "How much a knob moves its parameter per turn."],
      [93, "Pan Knob Maximum Speed (Default = 65)", "slider", "Highest speed of a turned pan knob."],
      [94, "Pan Knob Sensivity (Default = 52)", "slider", "How much a pan knob moves the pan per turn."],
      [95, "Number of Knobs per Plug-in or Instrument Transmitted Over EUCON", "slider", "How many plug-in or instrument parameters reach the surface."],
      [224, "Pre-Load All Knobs on Session Load (Speeds Up All Mode)", "check", "Loads every knob when a session opens, so that All mode shows at once."],
    ],
  },
  {
    path: ["Settings - User", "Surface", "Soft Keys"],
    rows: [
      [34, "Soft Key LEDs Enabled", "check", "Lights the soft-key LEDs."],
      [299, "Show Dim LED when Soft Key Command is Off", "check", "An LED of a command that is off stays dimly lit."],
      [267, "MultiDAW Feedback From Focused DAW Only", "check", "Soft keys show the state of the focused workstation only."],
      [59, "System Soft Key Icons Enabled", "check", "System soft keys show their icons."],
      [87, "System Soft Key Display Mode", "dropdown 5", "How system soft keys show their label and icon."],
      [66, "Auto Close Surface Recall Soft Keys", "check", "The recall soft keys close after a recall."],
    ],
  },
  {
    path: ["Settings - User", "Surface", "3D Panner"],
    rows: [
      [189, "Use 3D Panner on Joystick Module", "check", "The joystick module drives the 3D panner."],
      [190, "3D Panner Ceiling / Floor Rotation", "slider", "Turns the 3D panner's view between ceiling and floor, in degrees."],
      [191, "3D Panner Left / Right Rotation", "slider", "Turns the 3D panner's view left or right, in degrees."],
    ],
  },
  {
    path: ["Settings - User", "Workstation", "Général"],
    rows: [
      [19, "Workstation Follows Knob Set Changes", "check", "Changing the knob set on the surface changes it in the workstation."],
      [192, "Open Windows on Knob Touch", "check", "Touching a plug-in knob opens its window."],
      [229, "Open Windows on Workstation Attention", "check", "Attentioning a track opens its windows on its workstation."],
      [238, "Open Windows When Editing Mode", "dropdown 5", "Which windows open while a function is edited."],
      [21, "Close Windows When No Longer Editing", "check", "Windows opened for editing close when editing ends."],
      [140, "Post Module Sends Record with Arm", "check", "Arming a post module send also arms its record."],
      [269, "Enable Off-Disk Only (PEC) Meters for Post Module (Pro Tools 2024.6 or Earlier)", "check", "Post module meters show off-disk only, for older workstation versions."],
      [310, "Send Modifiers to All Connected Applications", "check", "Modifier keys of the surface reach every connected application."],
    ],
  },
  {
    path: ["Settings - User", "Workstation", "Solo"],
    rows: [[22, "Mode", "radio 3", "How solo works across the workstations."]],
  },
  {
    path: ["Settings - User", "Display Module", "Common"],
    rows: [
      [80, "Show Automation", "check", "The Display module draws automation over the waveforms."],
      [81, "Reverse Automation Lanes", "check", "Draws the automation lanes in reverse order."],
      [82, "Automation Opacity", "slider", "How opaque the drawn automation is."],
    ],
  },
  {
    path: ["Settings - User", "Display Module", "Display"],
    rows: [
      [35, "Default Layout", "dropdown 9", "The layout of the Display module for tracks without one of their own."],
      [303, "Meter Zoom", "dropdown 4", "Meter scale of the Display module."],
      [54, "Waveform Zoom", "slider", "Time shown by the Display module's waveforms."],
      [150, "Panner Divergence and Position Display Mode", "dropdown 4", "How pan position and divergence are shown."],
    ],
  },
  {
    path: ["Settings - User", "Display Module", "Display Track Type"],
    rows: [
      [284, "Audio Layout", "dropdown 10", track("audio")],
      [291, "VCA Layout", "dropdown 10", track("VCA")],
      [296, "Folder Layout", "dropdown 10", track("folder")],
      [289, "Aux / FX Layout", "dropdown 10", track("aux and effect")],
      [288, "Master / Output Layout", "dropdown 10", track("master and output")],
      [286, "Instrument / VSTi Layout", "dropdown 10", track("instrument")],
      [285, "MIDI Layout", "dropdown 10", track("MIDI")],
      [293, "External Layout", "dropdown 10", track("external")],
      [287, "Input Layout", "dropdown 10", track("input")],
      [290, "Group Layout", "dropdown 10", track("group")],
      [292, "Monitor Layout", "dropdown 10", track("monitor")],
      [295, "Synth Layout", "dropdown 10", track("synth")],
      [294, "Video Layout", "dropdown 10", track("video")],
    ],
  },
  {
    path: ["Settings - User", "Display Module", "Master Post Display"],
    rows: [
      [272, "Number of Post Rows", "slider", "How many rows of post strips the master display shows."],
      [309, "Meter Zoom", "dropdown 4", "Meter scale of the master post display."],
      [271, "DIR Meters in Red", "check", "Direct meters are drawn in red."],
    ],
  },
  {
    path: ["Settings - User", "Display Module", "Master Meter Display"],
    rows: [
      [308, "Meter Zoom", "dropdown 4", "Meter scale of the master meter display."],
      [200, "Waveform Zoom", "slider", "Time shown by the master meter display's waveforms."],
    ],
  },
  {
    path: ["Settings - Home", "Home"],
    rows: [
      [500, "Attention Tracks from Meter Scroller", "check", "A touch on the meter scroller attentions that track."],
      [501, "Display Selection / Attentioned Track Border on Meter Scroller", "check", "The meter scroller outlines the selected and attentioned tracks."],
      [506, "Track Scroller Follows Attentioned Track", "check", "The track scroller moves to the attentioned track."],
      [507, "Link Meter Scroller to Track Scroller", "check", "The two scrollers move together."],
    ],
  },
  {
    path: ["Settings - Home", "Knob and Functions"],
    rows: [
      [502, "Knob View Mode", "radio 2", "How the Home screen lays out the knobs."],
      [574, "Enable Attention Expand Knob Zone", "check", "The attentioned track's functions expand on the knob zone."],
      [576, "Enable Attention Expand Fader Zone", "check", "The attentioned track's functions expand on the fader zone."],
      [579, "Open Windows on Workstation When Knobs Assigned", "dropdown 5", "Which windows open when knobs are assigned."],
      [244, "", "mirror", ""],
      [555, EXPAND_KNOB_1, "dropdown 25", "Function shown first on the expanded knobs after an attention change.", { sublabel: "Left" }],
      [556, EXPAND_KNOB_1, "dropdown 25", "Backup function when the first one is missing.", { sublabel: "Right", optionsFrom: 555 }],
      [557, EXPAND_KNOB_2, "dropdown 25", "Function shown second on the expanded knobs after an attention change.", { sublabel: "Left", optionsFrom: 555 }],
      [558, EXPAND_KNOB_2, "dropdown 25", "Backup function when the second one is missing.", { sublabel: "Right", optionsFrom: 555 }],
      [577, EXPAND_FADER, "dropdown 25", "Function expanded onto the faders after an attention change.", { sublabel: "Left", optionsFrom: 555 }],
      [578, EXPAND_FADER, "dropdown 25", "Backup function for the faders.", { sublabel: "Right", optionsFrom: 555 }],
      [552, PAGE, "dropdown 25", "Function selected after an attention change.", { sublabel: "Left", optionsFrom: 555 }],
      [553, PAGE, "dropdown 11", "Knob page selected after an attention change.", { sublabel: "Right" }],
      [509, BACKUP_PAGE, "dropdown 25", "Backup function after an attention change.", { sublabel: "Left", optionsFrom: 555 }],
      [540, BACKUP_PAGE, "dropdown 11", "Backup knob page after an attention change.", { sublabel: "Right", optionsFrom: 553 }],
    ],
  },
  {
    path: ["Settings - Home", "Function Graphs"],
    rows: [
      [508, "Auto Show Function Graph on Selection", "check", "Selecting a function shows its graph."],
      [554, "Auto Show Function Graph on Knob Touch", "slider", "How long a function graph stays shown after a knob touch."],
    ],
  },
  {
    path: ["Settings - Tracks", "Track Selector"],
    rows: [
      [603, "Position", "radio 3", "Where the track selector stands."],
      [607, "Display Breaks on Track Color", "check", "The track selector breaks where the track colour changes."],
      [614, "Auto-Bank on Track Color", "check", "Choosing a colour break banks to it."],
      [615, "Show Home Screen on Track Attention", "check", "Attentioning a track brings the Home screen up."],
      [620, "Auto Select Joystick Strips when Storing Layouts", "check", "Storing a layout also selects the joystick strips."],
      [630, "Store Hidden Virtual Strips in Layouts", "check", "Layouts also keep the strips beyond the surface."],
      [621, "Double Tap Assign to Copy Tracks from Banking Mode into Current Layout", "check", "A double tap on Assign copies the banked tracks into the layout."],
      [632, "Number of Strips in Layout", "slider", "How many strips a layout holds."],
      [640, "Number of Layout Swap Layers", "slider", "How many swap layers a layout offers."],
      [641, "Show Available Swap Track Names on Display Module", "check", "The Display module names the tracks of the other swap layers."],
      [642, "Insert / Delete Assign Modes Affect All Swap Layers", "check", "Inserting or deleting strips shifts every swap layer."],
    ],
  },
  {
    path: ["Settings - Tracks", "Post Layouts"],
    rows: [
      [628, "Number of Post Strips in Post Layout", "slider", "How many strips a post layout holds."],
      [639, "Layout", "dropdown 2", "How post layouts are laid out."],
      [272, "", "mirror", ""],
      [629, "Mirror Post Strips on Multiple Post Modules", "check", "Several post modules show the same strips."],
      [638, "Auto Assign PEC Meter from Post Track Assign", "check", "Assigning a post track also assigns its PEC meter."],
      [271, "", "mirror", ""],
    ],
  },
  {
    path: ["Settings - Tracks", "Meter Layout"],
    rows: [
      [635, "Layout", "dropdown 3", "How meter layouts are laid out."],
      [634, "Number of Meter Rows", "slider", "How many rows of meters a meter layout shows."],
    ],
  },
  {
    path: ["Settings - Monitoring"],
    rows: [
      [911, "Auto Listenback", "check", "Listenback turns on by itself when playback stops."],
      [912, "Enable Surface Listenback Latching", "check", "The surface's listenback key latches."],
      [900, "Auto Talkback", "check", "Talkback turns on by itself when playback stops."],
      [901, "Enable Surface Talkback Latching", "check", "The surface's talkback key latches."],
      [902, "Enable GPI Talkback Latching", "check", "A GPI talkback input latches."],
      [903, "Enable Speaker Label Editing", "check", "Speaker labels can be renamed from the surface."],
      [904, "Source Mode", "radio 2", "How monitor sources are chosen."],
      [907, "Speaker Cut Mode", "radio 2", "How speaker cuts work."],
    ],
  },
  {
    path: ["Settings - Workstation"],
    rows: [[700, "Show Custom Name in Available List", "check", "The list of workstations shows their custom names."]],
  },
];

/** Hidden entries that keep their place in the file; only the one whose OID is known is listed. */
export const HIDDEN_ENTRIES: readonly { oid: number; name: string; path: readonly string[]; type: "bool" }[] = [
  { oid: 636, name: "[Folder State] Post Layouts", path: ["Settings - Tracks", "Post Layouts"], type: "bool" },
];

/**
 * The range and number format of one slider. The first four fields are required and the last three
 * are set only where they apply, so a reader has to expect them to be undefined.
 */
export interface SliderDef {
  /**
   * The value at the left end, which is the smallest one in each entry below. It needn't be zero:
   * the knob speed 91 starts at 10 and the panner rotations 190 and 191 at -90.
   */
  left: number;
  /**
   * The value at the right end, itself a valid position. It can carry a special meaning through
   * valueLabels: for OID 95 the last value, 2100, reads "Unlimited".
   */
  right: number;
  /**
   * The distance between neighbouring positions. In each entry the range is a whole number of
   * steps, so the right end can be reached exactly: OID 632 goes from 40 to 256 in steps of 8,
   * which makes 27 steps and 28 positions. Keep this true when changing an end. The fractional
   * step used here, 0.25, is exact in binary, so adding it up doesn't drift.
   */
  step: number;
  /**
   * The text for the unit, "secs" or "%" in this table. A slider without one has to say null, as
   * the field isn't optional; that covers plain counts, the knob speeds and the rotations.
   */
  unit: string | null;
  /**
   * Decimal places of the value. The three sliders with steps of 0.25 set 2, because fewer places
   * couldn't tell 0.25 from its neighbours; the two rotations set 0.
   */
  decimals?: number;
  /**
   * The position that means off instead of an amount. Where it is set, for OIDs 55, 194 and 554,
   * it is 0 and equals the left end, so the smallest real time is one step further, at 0.25
   * seconds. Test it against undefined, not for truthiness, since 0 is the value in use.
   */
  off_at?: number;
  /**
   * The starting value, where the table gives one: 0 for the two rotations and 20 for OID 200. As
   * with off_at, 0 is a real value and must not be taken for a missing one. Rows 91 to 94 mention
   * their default only in the name and leave this field out.
   */
  default?: number;
}

/**
 * Ranges by OID, one for each row whose control is "slider". valueLabels gives single positions a
 * text of their own, and the number alone can mislead: for OID 272 the values 1 to 4 are that many
 * rows of 10, but 5 is "2 Rows of 5". The mirror row of 272 needs no second entry, since it has
 * the same OID. JavaScript walks integer keys in ascending order, so looping over this object
 * gives 54 before 55 whatever order is written here; take the order from FOLDERS.
 */
export const SLIDERS: Record<number, { slider: SliderDef; valueLabels?: readonly [number, string][] }> = {
  55: { slider: { left: 0, right: 5, step: 0.25, unit: "secs", decimals: 2, off_at: 0 } },
  194: { slider: { left: 0, right: 3, step: 0.25, unit: "secs", decimals: 2, off_at: 0 } },
  91: { slider: { left: 10, right: 100, step: 1, unit: null } },
  92: { slider: { left: 0, right: 97, step: 1, unit: null } },
  93: { slider: { left: 10, right: 85, step: 1, unit: null } },
  94: { slider: { left: 0, right: 65, step: 1, unit: null } },
  95: { slider: { left: 100, right: 2100, step: 100, unit: null }, valueLabels: [[2100, "Unlimited"]] },
  190: { slider: { left: -90, right: 90, step: 1, unit: null, decimals: 0, default: 0 } },
  191: { slider: { left: -90, right: 90, step: 1, unit: null, decimals: 0, default: 0 } },
  82: { slider: { left: 0, right: 100, step: 1, unit: "%" } },
  54: { slider: { left: 3, right: 60, step: 1, unit: "secs" }, valueLabels: [[60, "1 min"]] },
  272: {
    slider: { left: 1, right: 5, step: 1, unit: null },
    valueLabels: [[1, "1 Row of 10"], [2, "2 Rows of 10"], [3, "3 Rows of 10"], [4, "4 Rows of 10"], [5, "2 Rows of 5"]],
  },
  200: { slider: { left: 3, right: 60, step: 1, unit: "secs", default: 20 }, valueLabels: [[60, "1 min"]] },
  554: { slider: { left: 0, right: 5, step: 0.25, unit: "secs", decimals: 2, off_at: 0 } },
  632: { slider: { left: 40, right: 256, step: 8, unit: null } },
  640: { slider: { left: 1, right: 4, step: 1, unit: null } },
  628: { slider: { left: 10, right: 80, step: 10, unit: null } },
  634: { slider: { left: 1, right: 4, step: 1, unit: null } },
};

/**
 * The ten choices of every row on the Display Track Type page, as pairs of option id and label, in
 * menu order; the ids jump, from 39 to 225 and back to 40, so an id can't be worked out from its
 * position. OPTIONS assigns this one array to thirteen OIDs, so an edit here changes them all, and
 * a different number of pairs means changing "dropdown 10" in those rows too. It must stay above
 * OPTIONS, which reads it at load. Row 35, the default layout, is a "dropdown 9" and doesn't use
 * this list.
 */
const DISPLAY_TRACK_TYPE_OPTIONS: readonly [number, string][] = [
  [283, "Unspecified"], [36, "Large Meters"], [37, "Large Waveforms"], [38, "Meters and Waveforms"], [39, "Meters and Function"],
  [225, "Meters and Dual Function"], [226, "Meters and Dual Function + Route"], [40, "Waveforms and Function"], [43, "Waveforms and Dual Function"],
  [44, "Waveforms and Dual Function + Route"],
];

/** The option lists that are known, by OID; shared lists are referenced with `optionsFrom`. */
export const OPTIONS: Record<number, readonly [number, string][]> = {
  67: [[68, "Left"], [70, "Left of Master Module"], [71, "Right of Master Module"], [69, "Right"]],
  555: [
    [539, "Last Selected"], [517, "Bus"], [512, "Dynamics"], [513, "EQ"], [538, "Fader"], [530, "Filters"], [516, "Group"], [518, "HEAT"], [510, "Input"],
    [511, "Inserts ( Any)"], ...Array.from({ length: 10 }, (_, i): [number, string] => [559 + i, `Insert ${i + 1}`]), [519, "Instruments"], [537, "Meter"],
    [515, "Pan"], [514, "Sends"], [520, "Quick Controls"],
  ],
  553: [[551, "Last Selected"], [541, "1st"], [542, "2nd"], [543, "3rd"], ...Array.from({ length: 7 }, (_, i): [number, string] => [544 + i, `${i + 4}th`])],
  ...Object.fromEntries([284, 291, 296, 289, 288, 286, 285, 293, 287, 290, 292, 295, 294].map((oid) => [oid, DISPLAY_TRACK_TYPE_OPTIONS])),
};

/** The 22 OIDs of the console's factory file that no definition describes. */
export const PASSTHROUGH_OIDS: readonly number[] = [
  167, 171, 172, 173, 174, 175, 176, 177, 178, 193, 198, 228, 254, 273, 569, 701, 806, 807, 910, 1100, 1101, 1102,
];
