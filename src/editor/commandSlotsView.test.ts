// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { state } from "../core/index.ts";
import { loadAppSet, sectionXml } from "../surfaces/testing/fixtures.ts";
import { _bpEdOpen } from "./editorShell.ts";
import { choose, editorBody, editorPage, keyOfFirstBank } from "./testing/editorPage.ts";

const key = keyOfFirstBank;
const body = editorBody;
const typeList = () => Array.from(body().querySelectorAll<HTMLSelectElement>(".sk-ed-command select"))[0]!;
const labels = (controlId: string) => key(controlId).modifiers.NormalKey!.labels.map((label) => `${label.name}/${label.bkgColor}`);

beforeEach(() => {
  loadAppSet([
    sectionXml("0", [
      {
        id: "0",
        name: "Home",
        keys: [
          { id: "0", labels: [{ name: "Undo" }], commands: [{ path: "Edit/Undo" }] },
          { id: "1", labels: [{ name: "F1" }, { name: "On", bkg: "00FF00" }], commands: [{ type: "Key", path: "\\f1 ", feedback: false }] },
        ],
      },
      { id: "1", name: "Second" },
    ]),
  ]);
  editorPage();
});

describe("the type of a Cmd slot in the editor", () => {
  it("a Key slot switched to EUCON gets an active label on 085908 when it had none, and its path back", () => {
    _bpEdOpen(key("0"), "0", "0", 0);
    choose(typeList(), "Key");
    expect(labels("0")).toEqual(["Undo/"]);
    choose(typeList(), "EuCon");
    expect(labels("0")).toEqual(["Undo/", "Undo/085908"]);
    expect(key("0").modifiers.NormalKey!.commands[0]).toMatchObject({ type: "EuCon", text: "Edit/Undo" });
  });

  it("an existing active label stays when a Key slot becomes EUCON, and goes when it becomes Key again, whose name then follows the key code", () => {
    _bpEdOpen(key("1"), "0", "0", 0);
    state._skNameIsAuto = false;
    choose(typeList(), "EuCon");
    expect(labels("1")).toEqual(["F1/", "On/00FF00"]);
    choose(typeList(), "Key");
    expect([labels("1"), state._skNameIsAuto]).toEqual([["F1/"], true]);
    expect(key("1").modifiers.NormalKey!.commands[0]).toMatchObject({ type: "Key", text: "\\f1" });
  });

  it("a Section Bank slot lists the target section's banks and names the key after the one chosen", () => {
    _bpEdOpen(key("0"), "0", "0", 0);
    choose(typeList(), "SectionBank");
    const [, panel, bank] = Array.from(body().querySelectorAll<HTMLSelectElement>(".sk-ed-command select"));
    expect([panel!.value, Array.from(bank!.options, (option) => option.text)]).toEqual(["0", ["Home", "Second"]]);
    state._skNameIsAuto = true;
    const [, , again] = Array.from(body().querySelectorAll<HTMLSelectElement>(".sk-ed-command select"));
    choose(again!, "1");
    expect([key("0").modifiers.NormalKey!.commands[0]!.bankNo, labels("0")[0], document.getElementById("sk-ed-title")?.textContent]).toEqual(["1", "Second/", "Second"]);
  });
});
