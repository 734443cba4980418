import type { SerializedMenuItem } from "../../common/wire.ts";
import { matchesAccelerator } from "./accelerators.ts";
import { createAltTap } from "./altTap.ts";
import { element, isModalOpen, listen, type Disposer } from "./dom.ts";
import { createMenuList, isItemEnabled, itemLabel, type MenuList } from "./menuList.ts";

export interface MenuBar {
  root: HTMLElement;
  update(items: SerializedMenuItem[]): void;
  dispose(): void;
}

export interface MenuBarOptions {
  isMacOS: boolean;
  onPick(item: SerializedMenuItem): void;
}

function findByAccelerator(items: SerializedMenuItem[], event: KeyboardEvent, isMacOS: boolean): SerializedMenuItem | null {
  for (const item of items) {
    if (item.type === "separator" || !isItemEnabled(item)) continue;
    if (item.submenu) {
      const inner = findByAccelerator(item.submenu, event, isMacOS);
      if (inner) return inner;
      continue;
    }
    const accelerator = item.accelerator;
    if (accelerator && matchesAccelerator(event, accelerator, isMacOS)) return item;
  }
  return null;
}

const hasModifier = (event: KeyboardEvent): boolean => event.altKey || event.ctrlKey || event.metaKey || event.shiftKey;

/** A popup menu has the keys while it is open. */
const isPopupOpen = (): boolean => document.querySelector(".mivo-popup") !== null;

/**
 * The application menu drawn at the top of the window. Its accelerators are
 * taken in the capture phase so the browser's own shortcuts do not win. As a
 * native menu bar, it is reached from the keyboard: Alt alone (Windows,
 * Linux) or F10 activates it, Left and Right go from menu to menu, Down and
 * Enter open one, Escape steps back, and the focus returns where it was.
 */
export function createMenuBar(container: HTMLElement, options: MenuBarOptions): MenuBar {
  const root = element("nav", { className: "mivo-menubar", attributes: { role: "menubar", "aria-label": "Application menu" } });
  container.append(root);
  let items: SerializedMenuItem[] = [];
  let titles: { item: SerializedMenuItem; button: HTMLButtonElement }[] = [];
  let open: { list: MenuList; index: number } | null = null;
  // Where the focus was when the keyboard took the menu bar.
  let returnFocus: HTMLElement | null = null;
  const altTap = createAltTap(options.isMacOS);
  const disposers: Disposer[] = [];

  const wrap = (index: number): number => (index + titles.length) % titles.length;
  const focusedTitle = (): number => titles.findIndex((title) => title.button === document.activeElement);

  const closeMenu = (): void => {
    if (!open) return;
    titles[open.index]?.button.classList.remove("open");
    open.list.dispose();
    open = null;
  };

  /** Closes everything and gives the focus back to what had it before. */
  const leave = (): void => {
    closeMenu();
    const back = returnFocus;
    returnFocus = null;
    if (back && back.isConnected && back !== document.body) back.focus({ preventScroll: true });
    else if (root.contains(document.activeElement)) (document.activeElement as HTMLElement).blur();
  };

  const pick = (item: SerializedMenuItem): void => {
    leave();
    options.onPick(item);
  };

  const openMenu = (index: number, focusFirst: boolean): MenuList | null => {
    closeMenu();
    const title = titles[index];
    if (!title) return null;
    const list = createMenuList(title.item.submenu ?? [], { isMacOS: options.isMacOS, onPick: pick });
    list.root.classList.add("mivo-dropdown");
    const box = title.button.getBoundingClientRect();
    list.root.style.left = `${box.left}px`;
    list.root.style.top = `${box.bottom}px`;
    document.body.append(list.root);
    title.button.classList.add("open");
    open = { list, index };
    if (focusFirst) list.focusFirst();
    return list;
  };

  const isActive = (): boolean => open !== null || focusedTitle() >= 0;

  const toggleFromKeyboard = (): void => {
    if (isActive()) return leave();
    if (titles.length === 0) return;
    returnFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    titles[0]!.button.focus();
  };

  /** The keys of an active menu bar; false for keys it leaves to the page. */
  const navigate = (event: KeyboardEvent): boolean => {
    if (open) {
      if (open.list.handleKey(event)) return true;
      if (event.key === "ArrowLeft" || event.key === "ArrowRight") {
        openMenu(wrap(open.index + (event.key === "ArrowRight" ? 1 : -1)), true);
        return true;
      }
      if (event.key === "Escape") {
        // One step back: the menu closes, its title keeps the focus.
        const index = open.index;
        closeMenu();
        titles[index]?.button.focus();
        return true;
      }
      return false;
    }
    const index = focusedTitle();
    if (index < 0) return false;
    switch (event.key) {
      case "ArrowLeft":
      case "ArrowRight":
        titles[wrap(index + (event.key === "ArrowRight" ? 1 : -1))]!.button.focus();
        return true;
      case "ArrowDown":
      case "Enter":
        openMenu(index, true);
        return true;
      case "ArrowUp":
        // Up opens the menu at its last item.
        openMenu(index, false)?.handleKey(event);
        return true;
      case "Escape":
        leave();
        return true;
      default:
        return false;
    }
  };

  const render = (): void => {
    closeMenu();
    root.replaceChildren();
    titles = [];
    for (const item of items) {
      if (!item.visible || !item.submenu) continue;
      const button = element("button", {
        className: "mivo-menubar-title",
        text: itemLabel(item),
        attributes: { type: "button", role: "menuitem", "aria-haspopup": "true" },
      });
      const index = titles.length;
      titles.push({ item, button });
      button.addEventListener("click", () => {
        if (open?.index === index) leave();
        else openMenu(index, false);
      });
      button.addEventListener("pointerenter", () => {
        if (open && open.index !== index) openMenu(index, false);
      });
      root.append(button);
    }
  };

  disposers.push(
    listen(
      window,
      "keydown",
      (event) => {
        altTap.keyDown(event);
        if (isModalOpen()) return;
        if (event.key === "F10" && !hasModifier(event) && !isPopupOpen()) {
          event.preventDefault();
          event.stopPropagation();
          toggleFromKeyboard();
          return;
        }
        if (navigate(event)) {
          event.preventDefault();
          event.stopPropagation();
          return;
        }
        const item = findByAccelerator(items, event, options.isMacOS);
        if (!item) return;
        event.preventDefault();
        event.stopPropagation();
        pick(item);
      },
      { capture: true },
    ),
    listen(
      window,
      "keyup",
      (event) => {
        if (!altTap.keyUp(event) || isModalOpen() || isPopupOpen()) return;
        // The browser's own use of a lone Alt (its menu) does not follow.
        event.preventDefault();
        toggleFromKeyboard();
      },
      { capture: true },
    ),
    listen(
      document,
      "pointerdown",
      (event) => {
        altTap.pointer();
        if (!open) return;
        const target = event.target as Node;
        if (!open.list.root.contains(target) && !root.contains(target)) closeMenu();
      },
      { capture: true },
    ),
    listen(window, "wheel", () => altTap.pointer(), { capture: true, passive: true }),
    // The keyboard left the menu bar for the page (a click, Tab): nothing to give back then.
    listen(root, "focusout", (event) => {
      const next = event.relatedTarget as Node | null;
      if (!open && !(next && root.contains(next))) returnFocus = null;
    }),
    listen(window, "blur", () => {
      altTap.reset();
      closeMenu();
    }),
  );

  return {
    root,
    update(next) {
      items = next;
      render();
    },
    dispose() {
      closeMenu();
      disposers.forEach((dispose) => dispose());
      root.remove();
    },
  };
}
