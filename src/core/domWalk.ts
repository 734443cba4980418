// One depth-first pass over a subtree, in document order. Live tag-name
// collections cost far more than a walk on large documents in some DOMs
// (jsdom rebuilds them per access), and the writer walks whole AppSets.

export function collectElements(root: Node, keep: (element: Element) => boolean): Element[] {
  const found: Element[] = [];
  let node: Element | null = root.nodeType === 1 ? (root as Element) : (root as Document | Element).firstElementChild ?? null;
  const top = node;
  while (node) {
    if (keep(node)) found.push(node);
    if (node.firstElementChild) {
      node = node.firstElementChild;
      continue;
    }
    while (node && node !== top && !node.nextElementSibling) node = node.parentElement;
    node = node && node !== top ? node.nextElementSibling : null;
  }
  return found;
}
