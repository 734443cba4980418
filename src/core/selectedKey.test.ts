/*
 * Checks that a key the user selects is stored in the shared state and told once, with or without
 * a control ID, while a selection set by an edit stays silent. The state is rebuilt before each
 * test and the listeners are dropped after it, so no case sees another's selection or notices.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clearEventListeners, on, type AppEvents } from "./events.ts";
import { selectSoftKey, setSelectedButton } from "./selectedKey.ts";
import { createInitialState, state } from "./state.ts";
import type { SelectedButton, SoftKeyControl } from "./types.ts";

/**
 * Only the control's `id` is filled in; selecting reads nothing else of it.
 */
const selection = (id: string | null): SelectedButton => ({ controlObj: { id } as SoftKeyControl, sectId: "3", bankId: "0", bankIndex: 0, isExternal: false });

/** The softKeySelected notices from now on. */
function heardSelections(): AppEvents["softKeySelected"][] {
  const heard: AppEvents["softKeySelected"][] = [];
  on("softKeySelected", (payload) => void heard.push(payload));
  return heard;
}

beforeEach(() => void Object.assign(state, createInitialState()));
afterEach(() => clearEventListeners());

describe("the selected soft key", () => {
  it.each([
    { name: "a key", id: "7" },
    { name: "a section's place with no key", id: null },
  ])("selected by the user is the selection and is told once: $name", ({ id }) => {
    const heard = heardSelections();
    const selected = selection(id);
    selectSoftKey(selected);
    // Identity matters here: a bank reorder later writes `bankIndex` into this very object.
    expect(state.selectedButton).toBe(selected);
    expect(heard).toEqual([{ sectionId: "3", controlId: id }]);
  });

  it("set by an edit that moves or drops it is not told", () => {
    const heard = heardSelections();
    setSelectedButton(selection("7"));
    setSelectedButton(null);
    expect(heard).toEqual([]);
  });
});
