// Reading and replacing the shell's text files (XML documents, JSON records)
// in their own encodings, each replacement checked by reading it back.
import { writeFileAtomic } from "./atomicWrite.ts";
import { lastComponent } from "./folderListing.ts";
import { readRegularFile, readRegularFileSync } from "./regularFile.ts";
import { decodeJsonBytes, decodeXmlBytes, encodeXmlText, existingXmlForm, TextFileError } from "./textEncoding.ts";

/**
 * A text file's bytes; an empty file throws a TextFileError (it holds no
 * document), a failure to read it (a pipe or device included) an error in
 * the user's words.
 */
async function readTextBytes(path: string): Promise<Buffer> {
  const bytes = await readRegularFile(path);
  if (bytes.length === 0) throw new TextFileError(`Cannot read "${lastComponent(path)}": the file is empty`);
  return bytes;
}

/** An XML file's text, decoded by its byte-order mark or declaration; a file invalid in its encoding throws a TextFileError. */
export async function readXmlText(path: string): Promise<string> {
  return decodeXmlBytes(await readTextBytes(path), lastComponent(path)).text;
}

/** A JSON file's text (a byte-order mark is honoured and dropped). */
export async function readJsonText(path: string): Promise<string> {
  return decodeJsonBytes(await readTextBytes(path), lastComponent(path)).text;
}

// Characters XML 1.0 cannot hold, and halves of a UTF-16 pair standing alone.
const NOT_XML = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Why a text cannot be written as an XML file, or null. */
export function xmlTextProblem(text: string): string | null {
  const found = NOT_XML.exec(text);
  if (!found) return null;
  const line = text.slice(0, found.index).split("\n").length;
  const code = found[0].charCodeAt(0).toString(16).toUpperCase().padStart(4, "0");
  return `it holds the character U+${code} on line ${line}, which an XML file cannot hold`;
}

/**
 * Replaces an XML file with a text, in the encoding its declaration names
 * and with the byte-order mark of the file it replaces. The text must read
 * back from the new file exactly, or the old file stays.
 */
export function writeXmlText(path: string, text: string): void {
  const label = lastComponent(path);
  const problem = xmlTextProblem(text);
  if (problem) throw new TextFileError(`Cannot write "${label}": ${problem}`);
  const { bytes } = encodeXmlText(text, existingXmlForm(readIfPresent(path)));
  const expected = text.startsWith("\uFEFF") ? text.slice(1) : text;
  writeFileAtomic(path, bytes, {
    check: (written) => {
      const back = decodeXmlBytes(written, label).text;
      // The one change a save may make is the declaration's encoding, when a letter did not fit the one it named.
      if (back !== expected && stripDeclaration(back) !== stripDeclaration(expected)) {
        throw new TextFileError(`Cannot write "${label}": the file did not read back as the text given`);
      }
    },
  });
}

/** Replaces a JSON file with the given text, as UTF-8; the new file must read back as that text. */
export function writeJsonText(path: string, text: string): void {
  writeFileAtomic(path, text, {
    check: (written) => {
      if (decodeJsonBytes(written, lastComponent(path)).text !== text) {
        throw new Error(`Cannot write "${lastComponent(path)}": the file did not read back as written`);
      }
    },
  });
}

function stripDeclaration(text: string): string {
  return text.replace(/^<\?xml[^>]*\?>/, "");
}

// Only a regular file has a form to keep; the writer refuses to replace anything else.
function readIfPresent(path: string): Uint8Array | null {
  try {
    return readRegularFileSync(path);
  } catch {
    return null;
  }
}
