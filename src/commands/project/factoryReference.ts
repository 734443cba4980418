// The factory AppSets the application ships, and the one the defaults keep
// as the reference that stands in for soft keys that cannot be read.

import { parseXML, state } from "../../core/index.ts";

export const FACTORY_FILES = ["S6_ProTools24Mac.xml", "S6_ProTools25Mac.xml", "S6_ProTools26Mac.xml"] as const;

export type FactoryFile = (typeof FACTORY_FILES)[number];

/** The file name of the factory reference AppSet, shown in the bar when it stands in. */
let referenceName: string | null = null;

export function isFactoryFile(name: unknown): name is FactoryFile {
  return (FACTORY_FILES as readonly unknown[]).includes(name);
}

/** The factory name a file is shown by, or null for a file of the user's. */
export function factoryNameOf(fileName: string): string | null {
  return isFactoryFile(fileName) ? fileName : null;
}

/** Keeps this AppSet text as the factory reference. */
export function keepFactoryReference(fileName: string, text: string): void {
  state.defaultAppsetDoc = parseXML(text);
  referenceName = factoryNameOf(fileName);
}

export function factoryReferenceName(): string | null {
  return referenceName;
}
