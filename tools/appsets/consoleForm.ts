// Lays a serialised AppSet out in the console's own file form: declaration,
// one element per line, four-space indents, CRLF, " />", SIZE before ID,
// "&quot;" in text and "&apos;" everywhere.

const DECLARATION = '<?xml version="1.0" encoding="UTF-8" ?>';

export function appSetText(document: Document, serializer: XMLSerializer): string {
  let text = serializer.serializeToString(document);
  if (!text.startsWith("<?xml")) text = `${DECLARATION}\n${text}`;
  text = text.replace(/^(<\?xml[^?]*?)\s*\?>/, "$1 ?>");
  return formatXmlRobust(text).replace(/'/g, "&apos;");
}

export function formatXmlRobust(text: string): string {
  let out = text.replace(/>([^<]*)</g, (_, run: string) => `>${run.replace(/"/g, "&quot;")}<`);
  out = out.replace(/>\s+</g, "><").replace(/></g, ">\r\n<");
  out = out.replace(/<Bank\b[^>]*>/g, reorderBankAttributes);
  out = out.replace(/(\S)\/>/g, "$1 />");
  const lines: string[] = [];
  let level = 0;
  for (const raw of out.split("\r\n")) {
    const line = raw.trim();
    if (!line) continue;
    if (/^<\//.test(line)) {
      level = Math.max(0, level - 1);
      lines.push(indent(level, line));
    } else if (/.<\/[^>]+>$/.test(line) || line.startsWith("<?") || line.startsWith("<!")) {
      lines.push(indent(level, line));
    } else if (/^<[^>]*[^/]>$/.test(line)) {
      lines.push(indent(level, line));
      level += 1;
    } else {
      lines.push(indent(level, line));
    }
  }
  return lines.join("").trim() + "\r\n";
}

function indent(level: number, line: string): string {
  return "    ".repeat(level) + line + "\r\n";
}

/** A Bank start tag with ID before SIZE is rewritten with SIZE first, ID right after it. */
function reorderBankAttributes(tag: string): string {
  const attributes = [...tag.matchAll(/\s+([^\s=]+)="([^"]*)"/g)].map((m) => ({ name: m[1]!, text: m[0] }));
  const id = attributes.findIndex((a) => a.name === "ID" && !/=""$/.test(a.text));
  const size = attributes.findIndex((a) => a.name === "SIZE" && !/=""$/.test(a.text));
  if (id < 0 || size < 0 || id > size) return tag;
  const idAttr = attributes[id]!;
  const sizeAttr = attributes[size]!;
  const reordered = attributes.filter((_, i) => i !== id && i !== size);
  reordered.splice(size - 1, 0, sizeAttr, idAttr);
  const end = tag.endsWith("/>") ? "/>" : ">";
  return `<Bank${reordered.map((a) => a.text).join("")}${end}`;
}
