// The three guides of the help overlay: a screenshot and numbered steps.

export interface HelpStep {
  /**
   * Kept without number or capitals; the overlay shows the first one as "1. ENTER THE
   * CONFIGURATION MODE".
   */
  title: string;
  /**
   * A string is one paragraph. A nested list is a group of short entries belonging to the sentence
   * before it, like the two library categories.
   */
  paragraphs: readonly (string | readonly string[])[];
}

export interface HelpTab {
  /**
   * The two parts of the tab's label, kept apart so that each can have its own element; the tab's
   * text content runs them together without a space.
   */
  title: readonly [string, string];
  image: string;
  /**
   * The order matters, since a step's number comes from its place and is not stored.
   */
  steps: readonly HelpStep[];
}

/**
 * Tabs are addressed by their index here, and the overlay opens on index 0, so moving an entry
 * changes which guide is seen first. The overlay's tests quote the first tab's label and the first
 * step titles of the first two guides, so rewording those means changing the tests too.
 */
export const HELP_TABS: readonly HelpTab[] = [
  {
    title: ["CONSOLE", "CONFIGURATION"],
    image: "data/backgrounds/Info_Screen3.png",
    steps: [
      {
        title: "Enter the configuration mode",
        paragraphs: ["Click the console button ⚙ at the top centre of the console view to make the console editable."],
      },
      {
        title: "Place the modules",
        paragraphs: [
          "Drag modules from the right-hand panel onto the console view. Drop them between others to insert, onto an empty slot to place; hold Alt to duplicate a module already placed.",
        ],
      },
      {
        title: "Name and validate",
        paragraphs: ["Rename the configuration, then validate ✓ to store it as a preset you can load again from the presets menu."],
      },
    ],
  },
  {
    title: ["SOFT KEYS", "EDITION"],
    image: "data/backgrounds/Info_Screen1.png",
    steps: [
      {
        title: "Open the Soft Keys Editor",
        paragraphs: [
          "Click a key on any module screen: the editor opens in the sidebar with the command library beside it. The library has two categories:",
          ["EuCon commands of every Pro Tools menu", "Surface commands of the console itself"],
          "Type in the search bar to find a command by any word of its name.",
        ],
      },
      {
        title: "Assign a command",
        paragraphs: ["Drag a command from the list onto a soft key. Drag several at once to fill the following keys of the bank."],
      },
    ],
  },
  {
    title: ["LAYOUT", "EDITION"],
    image: "data/backgrounds/Info_Screen2.png",
    steps: [
      {
        title: "Open the Layouts Editor",
        paragraphs: ["Drop a Pro Tools session file (.ptx) anywhere on the window, or connect to Pro Tools, to fill the Track List."],
      },
      {
        title: "Assign tracks to strips",
        paragraphs: ["Select tracks in the Track List and drag them onto the strips of the fader modules."],
      },
      {
        title: "Store the layout",
        paragraphs: ["Click Store Layout to keep it in a slot; the saved layouts are listed at the bottom of the right panel."],
      },
    ],
  },
];
