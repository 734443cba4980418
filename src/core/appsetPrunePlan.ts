// The writer's pruning applied to the serialized tokens of the working
// document itself, so a save needs no copy of the document. The plan says
// what the console must not see (the same rules as the pruning of a copy);
// the token pass leaves those elements and attributes out. The serializer
// writes elements in document order, so the n-th tag of its text belongs to
// the n-th element; where a tag's name says otherwise, the pass gives up and
// the writer prunes a copy instead.

import { TAG_ATTRIBUTE, type XmlToken } from "./xmlTokens.ts";

export interface PrunePlan {
  /** Every element of the document, in document order. */
  elements: readonly Element[];
  /** Elements left out of the text, with everything inside them. */
  dropped: ReadonlySet<Element>;
  /** A label attribute its display mode hides. */
  hidden: ReadonlyMap<Element, string>;
  /** Elements all of whose children are dropped: written as empty elements. */
  emptied: ReadonlySet<Element>;
}

/** The plan's elements that lose every child node they have. */
export function emptiedParents(dropped: ReadonlySet<Element>): Set<Element> {
  const emptied = new Set<Element>();
  for (const element of dropped) {
    const parent = element.parentElement;
    if (!parent || emptied.has(parent)) continue;
    let all = true;
    for (let child = parent.firstChild; child && all; child = child.nextSibling) all = dropped.has(child as Element);
    if (all) emptied.add(parent);
  }
  return emptied;
}

/** The tag without the hidden attribute, or null when the tag does not hold it exactly once as written. */
function withoutAttribute(element: Element, raw: string, name: string): string | null {
  const holders = Array.from(element.attributes).filter((attribute) => attribute.name === name);
  if (holders.length !== 1 || holders[0]?.namespaceURI !== null) return null;
  const matches = Array.from(raw.matchAll(TAG_ATTRIBUTE)).filter((match) => match[1] === name);
  const match = matches[0];
  if (matches.length !== 1 || !match || match.index === undefined) return null;
  return raw.slice(0, match.index) + raw.slice(match.index + match[0].length);
}

/** The written tag's element name: what the serializer wrote, to be compared with the element's. */
function tagMatches(element: Element | undefined, token: XmlToken): element is Element {
  return element !== undefined && element.tagName === token.name;
}

/**
 * The tokens of the pruned document, or null when the text does not line up
 * with the document's elements. Text tokens that come to stand side by side
 * are joined, as they would be in the text of a pruned copy.
 */
export function pruneTokens(tokens: readonly XmlToken[], plan: PrunePlan): XmlToken[] | null {
  const out: XmlToken[] = [];
  const push = (token: XmlToken): void => {
    const last = out[out.length - 1];
    if (token.kind === "text" && last?.kind === "text") out[out.length - 1] = { ...last, raw: last.raw + token.raw };
    else out.push(token);
  };
  let next = 0;
  for (let i = 0; i < tokens.length; i++) {
    const token = tokens[i] as XmlToken;
    if (token.kind !== "start" && token.kind !== "empty") {
      push(token);
      continue;
    }
    const element = plan.elements[next++];
    if (!tagMatches(element, token)) return null;
    if (plan.dropped.has(element) || plan.emptied.has(element)) {
      // Skip the element's content: every tag in it takes its element from the list.
      let depth = token.kind === "start" ? 1 : 0;
      let j = i;
      while (depth > 0) {
        const inner = tokens[++j];
        if (!inner) return null;
        if (inner.kind === "start" || inner.kind === "empty") {
          if (!tagMatches(plan.elements[next++], inner)) return null;
          if (inner.kind === "start") depth++;
        } else if (inner.kind === "end") {
          depth--;
        } else if (depth === 1 && plan.emptied.has(element)) {
          // An emptied element holds nothing but dropped elements.
          return null;
        }
      }
      i = j;
      if (plan.dropped.has(element)) continue;
    }
    let raw = token.raw;
    const hidden = plan.hidden.get(element);
    if (hidden !== undefined) {
      const shorter = withoutAttribute(element, raw, hidden);
      if (shorter === null) return null;
      raw = shorter;
    }
    if (plan.emptied.has(element) && token.kind === "start") push({ kind: "empty", raw: raw.slice(0, -1) + "/>", name: token.name });
    else push(raw === token.raw ? token : { ...token, raw });
  }
  return next === plan.elements.length ? out : null;
}
