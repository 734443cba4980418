// Soft-key records of the factory AppSet tables and the helpers that make
// them from the command library, so that every key names a library command
// and carries the label the editors would give it.

import { _isDynamicCommandPath, type ModifierTag } from "../../src/core/index.ts";
import { allCommands, type CommandLibrary } from "../commands/library.ts";

export type LabelType = "TextBelowIcon" | "TextAboveIcon" | "TextRightOfIcon" | "IconOnly" | "TextCenter" | "TextLeft" | "LEDColor";

export interface LabelSpec {
  type: LabelType;
  name?: string;
  icon?: string;
  bkg?: string;
}

export type CommandSpec =
  | { kind: "EuCon" | "Surface"; path: string; ws?: string }
  | { kind: "Key"; code: string; shift?: boolean; ctrl?: boolean; alt?: boolean; win?: boolean }
  | { kind: "SectionBank"; sect: string; bank: string };

export interface VariantSpec {
  labels: LabelSpec[];
  commands: CommandSpec[];
}

export type KeySpec = Partial<Record<ModifierTag, VariantSpec>>;

/** Background of the active state that the editors give a key (the console's green). */
const ACTIVE_GREEN = "085908";

export interface LabelOptions {
  name?: string;
  icon?: string | null;
  type?: LabelType;
  bkg?: string;
}

interface Known {
  name: string;
  kind: "EuCon" | "Surface";
  icon: string | null;
}

/** Looks commands up in the library; an unknown path is an error, not a stray key. */
export class Catalogue {
  private readonly commands = new Map<string, Known>();

  constructor(private readonly library: CommandLibrary) {
    for (const [kind, catalogue] of [["EuCon", library.commandsDb.eucon], ["Surface", library.commandsDb.surface]] as const) {
      for (const command of allCommands(catalogue.hierarchy)) this.commands.set(command.path, { name: command.name, kind, icon: this.guessIcon(command.path) });
    }
  }

  get(path: string): Known {
    const known = this.commands.get(path);
    if (!known) throw new Error(`factory key names a command that is not in the library: ${path}`);
    return known;
  }

  /** The icon a key gets: the command's own, else the nearest menu's. */
  private guessIcon(path: string): string | null {
    const { command_icons: own, category_fallback: menus } = this.library.iconsMap;
    if (own[path]) return own[path]!;
    const parts = path.split("/").filter((part) => part && part !== "*");
    for (let n = parts.length - 1; n >= 1; n--) {
      const icon = menus[parts.slice(0, n).join("/")];
      if (icon) return icon;
    }
    return null;
  }
}

export class KeyMaker {
  constructor(private readonly catalogue: Catalogue) {}

  /** The two labels of a screen key: the inactive state, and the active one on green. */
  labels(name: string | undefined, icon: string | null, options: LabelOptions = {}): LabelSpec[] {
    // A label that shows an icon must carry one: without it the console shows the bank empty.
    const wanted = options.type ?? "TextBelowIcon";
    const iconic = wanted !== "TextCenter" && wanted !== "TextLeft";
    const type = iconic && !icon ? "TextCenter" : wanted;
    const base: LabelSpec = { type };
    if (options.bkg) base.bkg = options.bkg;
    if (name !== undefined && type !== "IconOnly") base.name = name;
    if (iconic && icon) base.icon = icon;
    return [base, { ...base, bkg: ACTIVE_GREEN }];
  }

  variant(path: string, options: LabelOptions = {}, ws?: string): VariantSpec {
    const known = this.catalogue.get(path);
    // The console shows its own name for these commands, so their keys carry no NAME.
    const name = _isDynamicCommandPath(path) ? undefined : (options.name ?? known.name);
    const icon = options.icon === null ? null : (options.icon ?? known.icon);
    const command: CommandSpec = ws ? { kind: known.kind, path, ws } : { kind: known.kind, path };
    return { labels: this.labels(name, icon, options), commands: [command] };
  }

  /** A key running one library command, with optional modifier variants. */
  command(path: string, options: LabelOptions & { shift?: string; ctrl?: string; ws?: string } = {}): KeySpec {
    const key: KeySpec = { NormalKey: this.variant(path, options, options.ws) };
    if (options.shift) key.ShiftKey = this.variant(options.shift);
    if (options.ctrl) key.CtrlKey = this.variant(options.ctrl);
    return key;
  }

  /** A key that shows other banks: one SectionBank jump per [section, bank]. */
  jump(name: string, icon: string | null, targets: readonly (readonly [string, string])[], bkg?: string): KeySpec {
    const options: LabelOptions = bkg ? { bkg } : {};
    return {
      NormalKey: {
        labels: this.labels(name, icon, options).slice(0, 1),
        commands: targets.map(([sect, bank]) => ({ kind: "SectionBank", sect, bank })),
      },
    };
  }

  /** A key that types a keystroke on the workstation. */
  keystroke(name: string, code: string, modifiers: { shift?: boolean; ctrl?: boolean; alt?: boolean; win?: boolean } = {}, icon: string | null = null): KeySpec {
    return { NormalKey: { labels: this.labels(name, icon), commands: [{ kind: "Key", code, ...modifiers }] } };
  }

  /** A hardware key with a light: one LEDColor label per state and its commands. */
  led(colour: string, commands: string | CommandSpec[], activeColour?: string): KeySpec {
    const list: CommandSpec[] = typeof commands === "string" ? [{ kind: this.catalogue.get(commands).kind, path: commands }] : commands;
    const labels: LabelSpec[] = [{ type: "LEDColor", bkg: colour }];
    if (activeColour) labels.push({ type: "LEDColor", bkg: activeColour });
    return { NormalKey: { labels, commands: list } };
  }

  /** An LED key with a variant per held modifier, each a library command. */
  ledVariants(colour: string, variants: Partial<Record<ModifierTag, string>>): KeySpec {
    const key: KeySpec = {};
    for (const [tag, path] of Object.entries(variants) as [ModifierTag, string][]) {
      key[tag] = { labels: [{ type: "LEDColor", bkg: colour }], commands: [{ kind: this.catalogue.get(path).kind, path }] };
    }
    return key;
  }
}
