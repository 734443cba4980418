// Small store fixtures for tests.

import { state } from "../../core/state.ts";
import { ldState, resetLdState, type LdLayer, type LdLayout, type LdStrip, type LdTrack } from "../model/ldState.ts";
import { loadUserPrefsFromText } from "../model/userPrefsDoc.ts";

export function strip(name: string, order = 0, ptslId = "", type = "TT_Audio"): LdStrip {
  // With the defaults the strip has order 0 and an empty ptslId, so a test that matches strips by
  // id has to pass one.
  return { name, order, ptslId, type, color: "", format: "" };
}

/** A 256-position layer with the named strips at the given positions. */
export function layer(at: Record<number, string> = {}): LdLayer {
  // Positions that are not named stay null, which marks an empty strip.
  const positions: LdLayer = new Array(256).fill(null);
  // The position doubles as the strip's order: { 4: "Bass" } puts a strip of order 4 at index 4. A
  // key above 255 would lengthen the layer.
  for (const [pos, name] of Object.entries(at)) positions[Number(pos)] = strip(name, Number(pos));
  return positions;
}

export function names(positions: LdLayer, from = 0, to = positions.length): (string | null)[] {
  return positions.slice(from, to).map((s) => s?.name ?? null);
}

export function track(name: string, fields: Partial<LdTrack> = {}): LdTrack {
  // The given fields are spread last, so they override the defaults.
  return { name, color: "", type: "TT_Audio", format: "", order: 0, ptslId: "", parentFolder: null, hidden: 0, inactive: 0, ...fields };
}

/** A store holding one working layout with the given layer A. */
export function withWorkingLayout(layerA: LdLayer = layer()): LdLayout {
  // The reset comes first, as it must not touch the layout stored below.
  resetLdState();
  const working: LdLayout = { name: "Layout 1", swapLayers: [layerA, null, null, null], disabledStrips: new Set() };
  ldState.layouts = [working];
  return working;
}

/** A user-prefs document holding the given OID values. */
export function userPrefs(values: Record<string, string>): void {
  // Integer-like keys are listed in ascending order, so OID 632 precedes 640 however the caller
  // wrote them.
  const entries = Object.entries(values).map(
    ([oid, value], i) =>
      `<Value index="${i}" Type="table"><Variable Name="OID" Type="int32" Value="${oid}" /><Variable Name="value" Type="double" Value="${value}" /></Value>`,
  );
  loadUserPrefsFromText(`<ConfigurationVariables>${entries.join("")}</ConfigurationVariables>`, null, "Test");
}

export function noUserPrefs(): void {
  state.userPrefsDoc = null;
}
