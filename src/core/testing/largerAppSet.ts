// A larger AppSet for the writer's golden: the newest factory AppSet with
// every bank three times over, and edits spread through it that give each
// pruning rule of the writer something to do: empty variants, "NotUsed"
// labels, hidden label attributes, variants and keys left with no children,
// apostrophes, quotes and a comment. Built the same way every time.

import { parseOrThrow } from "./appsets.ts";

/** The factory AppSet the larger document is made from. */
export const GOLDEN_SOURCE = "S6_ProTools26Mac.xml";

function appendFromText(parent: Element, xml: string): void {
  const fragment = parseOrThrow(`<wrap>${xml}</wrap>`).documentElement;
  for (const child of Array.from(fragment.childNodes)) parent.appendChild(parent.ownerDocument.importNode(child, true));
}

function editControl(control: Element, k: number): void {
  const normal = Array.from(control.children).find((child) => child.tagName === "NormalKey");
  const label = normal ? Array.from(normal.children).find((child) => child.tagName === "Label") : undefined;
  if (label && k % 5 === 0) label.setAttribute("TYPE", "IconOnly");
  else if (label && k % 7 === 0) label.setAttribute("TYPE", "TextLeft");
  else if (label && k % 13 === 0) label.setAttribute("TYPE", "NotUsed");
  if (label && k % 9 === 0) label.setAttribute("NAME", `It's "${k}" & <more>`);
  // A variant that holds nothing the console shows, written without white space.
  if (k % 11 === 0) appendFromText(control, '<ShiftKey><Label TYPE="TextCenter" FONTSIZE="12"/><CommandSet SUBTYPE="OneShot"/></ShiftKey>');
  // A variant that keeps a command, and one holding only labels that all go.
  if (k % 17 === 0) appendFromText(control, '<CtrlKey><Label TYPE="NotUsed"/><Label TYPE="TextCenter" NAME="x"/><CommandSet SUBTYPE="OneShot"><Command TYPE="Key">F1 </Command></CommandSet></CtrlKey>');
  if (k % 19 === 0) appendFromText(control, '<AltKey><Label TYPE="NotUsed" NAME="y"/><Label TYPE="TextCenter" NAME="z"/></AltKey>');
  if (k % 23 === 0) control.appendChild(control.ownerDocument.createComment(` key ${k}: keep 'as' "is" `));
  // A key of nothing but an empty variant: it is written as an empty element.
  if (k % 29 === 0) {
    for (const child of Array.from(control.childNodes)) child.remove();
    appendFromText(control, '<WinKey><Label FONTCOLOR="ffffff"/></WinKey>');
  }
}

/** The larger document, as the working document would hold it. */
export function largerAppSet(text: string): Document {
  const document = parseOrThrow(text);
  for (const section of Array.from(document.getElementsByTagName("Section"))) {
    const banks = Array.from(section.children).filter((child) => child.tagName === "Bank");
    let nextId = banks.length;
    for (let copy = 1; copy < 3; copy++) {
      for (const bank of banks) {
        const clone = bank.cloneNode(true) as Element;
        // Half of the copies are made with ID before SIZE, as an editor adds them.
        const size = clone.getAttribute("SIZE");
        clone.removeAttribute("SIZE");
        clone.setAttribute("ID", String(nextId++));
        if (size !== null && copy === 2) clone.setAttribute("SIZE", size);
        else if (size !== null) {
          clone.removeAttribute("ID");
          clone.setAttribute("SIZE", size);
          clone.setAttribute("ID", String(nextId - 1));
        }
        section.appendChild(clone);
      }
    }
  }
  Array.from(document.getElementsByTagName("Control")).forEach(editControl);
  return document;
}
