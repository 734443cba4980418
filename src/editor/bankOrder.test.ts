/*
 * Checks how a drop above or below a row becomes an index once the dragged bank has left its old
 * place; case names count rows from 1, arguments from 0.
 */
import { describe, expect, it } from "vitest";
import { bankDropTarget } from "./bankOrder.ts";

describe("a bank row dropped on the list", () => {
  it.each([
    { name: "row 1 below row 3 goes to index 2", source: 0, row: 2, above: false, target: 2 },
    { name: "row 1 above row 3 goes to index 1", source: 0, row: 2, above: true, target: 1 },
    { name: "row 4 above row 2 goes to index 1", source: 3, row: 1, above: true, target: 1 },
    { name: "row 4 below row 2 goes to index 2", source: 3, row: 1, above: false, target: 2 },
    { name: "row 3 above itself stays", source: 2, row: 2, above: true, target: null },
    { name: "row 3 below row 2 stays", source: 2, row: 1, above: false, target: null },
  ])("$name", ({ source, row, above, target }) => {
    // Null stands for no move: source 2 below row 1 gives 2 again.
    expect(bankDropTarget(source, row, above)).toBe(target);
  });
});
