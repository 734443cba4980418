// The Surface commands of the console ("S6/…" paths), in the same form as
// the EuCon table. Layout and meter-layout recall commands are numbered
// slots whose shown name the console takes from the session.

import type { MenuTable } from "./euconTable.ts";

/**
 * Array.from counts from 0, so i + 1 makes the slots start at 1: numbered(4, …) yields "Folddown
 * 1" to "Folddown 4". The number is part of the command path, as in "S6/Monitoring/Sources/Source
 * 8", so changing a count adds or drops paths at the end and leaves the others as they were.
 */
const numbered = (count: number, make: (n: number) => string): string[] => Array.from({ length: count }, (_, i) => make(i + 1));

/**
 * The last character of the speaker name becomes the short label, so "Mon B" yields "Mute => Mute
 * B". The segment "Mute" may repeat for each monitor because the sub-menu keeps the paths apart,
 * as in "S6/Monitoring/Mon B/Mute". The label works for names ending in a single distinguishing
 * character; "Mon 10" would be shown as "Mute 0".
 */
const monitorPath = (speaker: string): string[] => [
  `Select ${speaker} => ${speaker} @speaker !`, `Mute => Mute ${speaker.slice(-1)} @mute !`, `Dim => Dim ${speaker.slice(-1)} @dim !`,
  `Mono => Mono ${speaker.slice(-1)} @mono !`, `Level Up => Up ${speaker.slice(-1)} @level_up`, `Level Down => Down ${speaker.slice(-1)} @level_down`,
  `Reference Level => Ref ${speaker.slice(-1)} @reference_level !`,
];

export const SURFACE_MENUS: MenuTable = {
  Navigation: {
    Banking: [
      "Bank Left @bank_left", "Bank Right @bank_right", "Nudge Left @nudge_left", "Nudge Right @nudge_right", "Bank Home @bank_home", "Bank End @bank_end",
      "Bank to Selected => Bank Sel @scroll_track", "Banking Mode => Bank Mode @layout !", "Layout Mode @layout !",
    ],
    "Attention Track": [
      "Attention Previous Track => Attn Prev @arrow_up", "Attention Next Track => Attn Next @arrow_down", "Attention Selected Track => Attn Sel @attention",
      "Attention Lock => Attn Lock @lock !", "Clear Attention => Attn Clear @cross",
    ],
    Spill: [
      "Spill Left @spill !", "Spill Right @spill !", "Close All Spill Zones => Close Spill @spill_close", "Spill Selected VCA => Spill VCA @vca",
      "Spill Selected Folder => Spill Folder @folder_open",
    ],
  },
  Monitoring: {
    "": ["Talkback @talkback !", "Listenback @listenback !", "Dim All @dim !", "Mute All @mute_all !", "Monitor Home => Mon Home @monitor"],
    "Mon A": monitorPath("Mon A"),
    "Mon B": monitorPath("Mon B"),
    "Mon C": monitorPath("Mon C"),
    "Mon D": monitorPath("Mon D"),
    Sources: numbered(8, (n) => `Source ${n} @sources !`),
    Folddowns: [...numbered(4, (n) => `Folddown ${n} @folddown !`), "Clear Folddown => No Folddown @folddown"],
    "Speaker Cuts": [
      "Cut L @speaker_cut !", "Cut C @speaker_cut !", "Cut R @speaker_cut !", "Cut Ls @speaker_cut !", "Cut Rs @speaker_cut !", "Cut LFE @speaker_cut !",
      "Clear Cuts @speaker_set", "Solo Speakers => Spk Solo @speaker_set !",
    ],
  },
  Display: {
    "": [
      "Meters View => Meters @meters !", "Waveforms View => Waveforms @waveform !", "Function Graphs => Graphs @automation !", "Next Display Layout => Next Layout @display_module",
      "Previous Display Layout => Prev Layout @display_module", "Track Names => Names @display_module !",
    ],
  },
  Workstation: {
    "": [
      ...numbered(8, (n) => `Focus Workstation ${n} => WS ${n} @workstation !`), "Next Workstation => Next WS @workstation_next",
      "Previous Workstation => Prev WS @workstation_next", "Send to All Workstations => All WS @workstation !",
    ],
  },
  "Track Selector": {
    Layouts: [
      "Store Layout => Store @layout_store", "Recall Layout => Recall @layout_recall", "Next Layout @layout_recall", "Previous Layout => Prev Layout @layout_recall",
      "Swap Layer A => Swap A @layout_linked !", "Swap Layer B => Swap B @layout_linked !", "Swap Layer C => Swap C @layout_linked !",
      "Swap Layer D => Swap D @layout_linked !", "Next Swap Layer => Swap Next @layout_linked",
    ],
    "Post Layouts": numbered(12, (n) => `Post Layout ${n} => Post ${n} @post_layout !`),
  },
  Titles: {
    "Layout Recall": numbered(96, (n) => `Layout ${n} @layout_recall`),
    "Meter Layout Recall": numbered(8, (n) => `Meter Layout ${n} @meter_layout`),
  },
  Surface: {
    "": [
      "Home Screen => Home @home", "Soft Keys Screen => Soft Keys @soft_keys", "Next Knob Set => Knob Set + @knob_set", "Previous Knob Set => Knob Set - @knob_set",
      "Flip Mode => Flip @flip !", "Expand Knobs => Expand @expand !", "Lock Surface => Lock @lock !", "Shift @shift_key !", "Function @function !",
      "User Key 1 => User 1 @user_key", "User Key 2 => User 2 @user_key",
    ],
  },
  General: {
    "": [
      "Escape => Esc @escape", "Enter @enter", "Undo @undo", "Redo @redo", "Save Session => Save @save",
      "Surface Settings => Settings @preferences",
    ],
  },
};
