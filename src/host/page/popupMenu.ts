import type { SerializedMenuItem } from "../../common/wire.ts";
import { listen, type Disposer } from "./dom.ts";
import { createMenuList } from "./menuList.ts";

let lastPointer = { x: 80, y: 80 };

/** Popups open where the pointer last went down, as native context menus do. */
export function trackPointerForPopups(): Disposer {
  const remember = (event: MouseEvent): void => {
    lastPointer = { x: event.clientX, y: event.clientY };
  };
  const disposeDown = listen(window, "pointerdown", remember, { capture: true });
  const disposeContext = listen(window, "contextmenu", remember, { capture: true });
  return () => {
    disposeDown();
    disposeContext();
  };
}

export interface PopupAnswer {
  /** Key of the clicked item, or null when the menu closed without a click. */
  key: string | null;
}

/** Shows a popup menu at the pointer; resolves once with the click or the dismissal. */
export function showPopup(items: SerializedMenuItem[], isMacOS: boolean): Promise<PopupAnswer> {
  return new Promise((resolve) => {
    const disposers: Disposer[] = [];
    let done = false;
    const finish = (key: string | null): void => {
      if (done) return;
      done = true;
      list.dispose();
      disposers.forEach((dispose) => dispose());
      resolve({ key });
    };
    const list = createMenuList(items, { isMacOS, onPick: (item) => finish(item.key) });
    list.root.classList.add("mivo-popup");
    document.body.append(list.root);
    const box = list.root.getBoundingClientRect();
    const x = Math.min(lastPointer.x, window.innerWidth - box.width - 4);
    const y = Math.min(lastPointer.y, window.innerHeight - box.height - 4);
    list.root.style.left = `${Math.max(0, x)}px`;
    list.root.style.top = `${Math.max(0, y)}px`;
    list.focusFirst();
    disposers.push(
      listen(
        document,
        "pointerdown",
        (event) => {
          if (!list.root.contains(event.target as Node)) finish(null);
        },
        { capture: true },
      ),
      listen(
        window,
        "keydown",
        (event) => {
          // The popup has the keys while it is open; Escape closes it.
          const handled = list.handleKey(event);
          if (!handled && event.key !== "Escape") return;
          event.preventDefault();
          event.stopPropagation();
          if (!handled) finish(null);
        },
        { capture: true },
      ),
      listen(window, "blur", () => finish(null)),
    );
  });
}
