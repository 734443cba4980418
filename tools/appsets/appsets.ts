/*
 * Turns a command library into the text of the factory AppSets: each version's tables are filled
 * with keys made from the library, built into a DOM document and serialised, with jsdom supplying
 * the DOM that Node lacks.
 */
import { JSDOM } from "jsdom";
import { serializeAppSetDocument } from "../../src/core/index.ts";
import type { CommandLibrary } from "../commands/library.ts";
import { buildAppSetDocument } from "./buildAppSet.ts";
import { FACTORY_FILE_NAMES, factoryAppSet, type FactoryVersion } from "./factoryTables.ts";
import { Catalogue, KeyMaker } from "./keys.ts";

const FACTORY_VERSIONS: readonly FactoryVersion[] = [24, 25, 26];

/** The three factory AppSets as [file name, text], in the console's written form. */
export function buildFactoryAppSets(library: CommandLibrary): [string, string][] {
  // One window serves all the versions: its parser creates the documents and its classes are
  // handed to the serialiser, so both sides use the same DOM implementation.
  const { window } = new JSDOM("");
  const parser = new window.DOMParser();
  const keys = new KeyMaker(new Catalogue(library));
  return FACTORY_VERSIONS.map((version) => {
    const document = buildAppSetDocument(factoryAppSet(version, keys), parser);
    return [FACTORY_FILE_NAMES[version], serializeAppSetDocument(document, { DOMParser: window.DOMParser, XMLSerializer: window.XMLSerializer })];
  });
}
