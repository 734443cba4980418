// A Title framed as the session carries it, for injection into a session.

import { DAW_BLOB_ELEMENT, DAW_CLOSE_TEXT } from "../../common/dawBlob.ts";

/** "<DAWBlobS6>", a line feed and a blank, the Title element alone, a line feed and "</DAWBlobS6>". */
export function buildDawblobText(titleXml: string, userPrefsRaw: string | null = null): string | null {
  const start = titleXml.indexOf("<Title");
  const closing = "</Title>";
  const end = titleXml.lastIndexOf(closing);
  if (start < 0 || end < start) return null;
  let title = titleXml.slice(start, end + closing.length);
  if (userPrefsRaw !== null) {
    const varsStart = title.indexOf("<ConfigurationVariables");
    const varsClosing = "</ConfigurationVariables>";
    const varsEnd = varsStart < 0 ? -1 : title.indexOf(varsClosing, varsStart);
    if (varsStart >= 0 && varsEnd >= 0) {
      title = title.slice(0, varsStart) + userPrefsRaw + title.slice(varsEnd + varsClosing.length);
    } else {
      const at = title.lastIndexOf(closing);
      title = `${title.slice(0, at)}${userPrefsRaw}\n ${title.slice(at)}`;
    }
  }
  return `<${DAW_BLOB_ELEMENT}>\n ${title}\n${DAW_CLOSE_TEXT}`;
}
