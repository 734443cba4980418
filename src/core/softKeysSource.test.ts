/*
 * Checks that each change of the working AppSet's source is both written to the shared state and
 * told to listeners as `softKeysSourceChanged`. Every test starts from a reset state with one
 * listener that gathers the payloads in `heard`. The table cases run one or two changes and
 * compare the last payload, then the state fields, with the same expected record.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clearEventListeners, on, type AppEvents } from "./events.ts";
import { forgetSoftKeysSource, markSoftKeysEmptied, setSoftKeysSource } from "./softKeysSource.ts";
import { createInitialState, state } from "./state.ts";

type Heard = AppEvents["softKeysSourceChanged"];

let heard: Heard[] = [];

beforeEach(() => {
  Object.assign(state, createInitialState());
  heard = [];
  on("softKeysSourceChanged", (payload) => void heard.push(payload));
});

afterEach(() => clearEventListeners());

describe("the working AppSet's source", () => {
  it.each<{ name: string; change: () => void; told: Heard }>([
    {
      name: "a file chosen",
      change: () => setSoftKeysSource({ path: "/keys/Mine.xml", displayName: "Mine.xml", factoryName: null }),
      told: { path: "/keys/Mine.xml", displayName: "Mine.xml", factoryName: null, emptied: false },
    },
    {
      name: "a save under another path keeps the name",
      // The second call leaves out displayName, and an undefined part is skipped, so "Mine.xml"
      // stays while the path changes.
      change: () => {
        setSoftKeysSource({ path: "/keys/Mine.xml", displayName: "Mine.xml" });
        setSoftKeysSource({ path: "/keys/Other.xml" });
      },
      told: { path: "/keys/Other.xml", displayName: "Mine.xml", factoryName: null, emptied: false },
    },
    {
      name: "forgotten",
      // Forgetting passes null rather than undefined, so each part is overwritten instead of kept.
      change: () => {
        setSoftKeysSource({ path: "/keys/Mine.xml", factoryName: "S6_ProTools26Mac.xml" });
        forgetSoftKeysSource();
      },
      told: { path: null, displayName: null, factoryName: null, emptied: false },
    },
    {
      name: "emptied",
      change: () => {
        setSoftKeysSource({ path: "/keys/Mine.xml", displayName: "Mine.xml" });
        markSoftKeysEmptied();
      },
      told: { path: null, displayName: null, factoryName: null, emptied: true },
    },
  ])("is told by its owner with what it now is: $name", ({ change, told }) => {
    change();
    // Some cases make two changes and so hear two payloads; only the last describes the final
    // source.
    expect(heard.at(-1)).toEqual(told);
    expect({ path: state._softKeysSourcePath, displayName: state._softKeysDisplayName, factoryName: state._softKeysFactoryName, emptied: state._softKeysIsEmpty }).toEqual(told);
  });

  it("is told once per change, emptied included", () => {
    // Emptying writes four fields but announces them together, so listeners never hear a
    // half-changed source.
    markSoftKeysEmptied();
    expect(heard).toHaveLength(1);
  });
});
