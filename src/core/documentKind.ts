// Names the kind of an XML document by its root, so that a reader refusing a
// document of another kind can say what the user gave it.

/** What a document with this root is, as a user knows it ("a Title layouts file"). */
export function describeXmlDocument(document: Document): string {
  const root = document.documentElement;
  const name = root?.localName ?? "";
  if (name === "AppSet" && !Array.from(root.children).some((child) => child.localName === "ControlBindings")) {
    return "an AppSet without ControlBindings";
  }
  return describeXmlRootName(name);
}

/** What a document whose root element has this name is, read from the name alone. */
export function describeXmlRootName(name: string): string {
  if (name === "AppSet") return "a Soft Keys AppSet";
  if (name === "Title") return "a Title layouts file";
  if (name === "ConfigurationVariables") return "a User Prefs file";
  if (name === "KnobMaps" || name === "KnobMap") return "a Knob Map file";
  return name ? `a <${name}> document` : "an empty document";
}

/** Null when the document is of the kind named, else the message that says what it is. */
export function wrongKindMessage(document: Document, expected: string): string | null {
  const kind = describeXmlDocument(document);
  return kind === expected ? null : `${capitalised(kind)}, not ${expected}`;
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * The first character XML 1.0 cannot hold (NUL, C0 controls other than tab,
 * line feed and carriage return, U+FFFE, U+FFFF), or null. A lone surrogate
 * cannot be written as UTF-8 either.
 */
export function firstXmlIllegalCharacter(text: string): string | null {
  const match = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.exec(text);
  return match ? match[0] : null;
}

/** "U+0001" for a character. */
export function codePointName(character: string): string {
  return `U+${(character.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, "0")}`;
}

/** The message for a text holding a character a file cannot hold, or null. */
export function xmlIllegalCharacterMessage(text: string, what: string): string | null {
  const found = firstXmlIllegalCharacter(text);
  return found === null ? null : `${what} cannot hold the character ${codePointName(found)}, which the console's files cannot carry; nothing was changed`;
}
