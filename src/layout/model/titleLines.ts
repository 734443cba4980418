// Line builders of the Title text written from scratch: indentation by
// blanks, attributes in the order given, every value through the escape.

import { _ldEscXML } from "./ldUtil.ts";

export type Attrs = readonly (readonly [string, string])[];

export function pad(indent: number): string {
  return " ".repeat(indent);
}

export function open(indent: number, name: string, attrs: Attrs = []): string {
  return `${pad(indent)}<${name}${attrs.map(([key, value]) => ` ${key}="${_ldEscXML(value)}"`).join("")}>`;
}

export function empty(indent: number, name: string, attrs: Attrs = []): string {
  return `${open(indent, name, attrs).slice(0, -1)} />`;
}

export function element(indent: number, name: string, text: string): string {
  return `${pad(indent)}<${name}>${_ldEscXML(text)}</${name}>`;
}

/** A LookupTable whose entries are numbered from 0. */
export function table(lines: string[], type: string, entries: readonly string[]): void {
  lines.push(open(4, "LookupTable", [["TYPE", type]]));
  entries.forEach((text, index) => lines.push(`${open(8, "Entry", [["ID", String(index)]])}${_ldEscXML(text)}</Entry>`));
  lines.push(`${pad(4)}</LookupTable>`);
}
