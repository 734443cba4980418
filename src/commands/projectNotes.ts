// The project's notes and their font size, kept with the project: the notes
// widget edits them through these, the project's load and save read them.

import { state } from "../core/index.ts";

export function setProjectNotes(text: string): void {
  state.projectNotes = text;
}

export function setProjectNoteFontPx(px: number): void {
  state.projectNoteFontPx = px;
}
