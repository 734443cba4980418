import type { SerializedMenuItem } from "../../common/wire.ts";
import { matchesAccelerator } from "./accelerators.ts";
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

/**
 * The application menu drawn at the top of the window. Its accelerators are
 * taken in the capture phase so the browser's own shortcuts do not win.
 */
export function createMenuBar(container: HTMLElement, options: MenuBarOptions): MenuBar {
  const root = element("nav", { className: "mivo-menubar", attributes: { role: "menubar", "aria-label": "Application menu" } });
  container.append(root);
  let items: SerializedMenuItem[] = [];
  let open: { list: MenuList; title: HTMLButtonElement } | null = null;
  const disposers: Disposer[] = [];

  const closeMenu = (): void => {
    if (!open) return;
    open.title.classList.remove("open");
    open.list.dispose();
    open = null;
  };

  const pick = (item: SerializedMenuItem): void => {
    closeMenu();
    options.onPick(item);
  };

  const openMenu = (item: SerializedMenuItem, title: HTMLButtonElement, focus: boolean): void => {
    closeMenu();
    const list = createMenuList(item.submenu ?? [], {
      isMacOS: options.isMacOS,
      onPick: pick,
      onDismiss: () => {
        closeMenu();
        title.focus();
      },
    });
    list.root.classList.add("mivo-dropdown");
    const box = title.getBoundingClientRect();
    list.root.style.left = `${box.left}px`;
    list.root.style.top = `${box.bottom}px`;
    document.body.append(list.root);
    title.classList.add("open");
    open = { list, title };
    if (focus) list.focusFirst();
  };

  const render = (): void => {
    closeMenu();
    root.replaceChildren();
    for (const item of items) {
      if (!item.visible || !item.submenu) continue;
      const title = element("button", {
        className: "mivo-menubar-title",
        text: itemLabel(item),
        attributes: { type: "button", role: "menuitem", "aria-haspopup": "true" },
      });
      title.addEventListener("click", () => (open?.title === title ? closeMenu() : openMenu(item, title, false)));
      title.addEventListener("pointerenter", () => {
        if (open && open.title !== title) openMenu(item, title, false);
      });
      title.addEventListener("keydown", (event) => {
        if (event.key === "ArrowDown" || event.key === "Enter" || event.key === " ") {
          event.preventDefault();
          openMenu(item, title, true);
        }
      });
      root.append(title);
    }
  };

  disposers.push(
    listen(
      window,
      "keydown",
      (event) => {
        if (event.key === "Escape" && open) {
          event.preventDefault();
          closeMenu();
          return;
        }
        if (isModalOpen()) return;
        const item = findByAccelerator(items, event, options.isMacOS);
        if (!item) return;
        event.preventDefault();
        event.stopPropagation();
        pick(item);
      },
      { capture: true },
    ),
    listen(
      document,
      "pointerdown",
      (event) => {
        if (!open) return;
        const target = event.target as Node;
        if (!open.list.root.contains(target) && !root.contains(target)) closeMenu();
      },
      { capture: true },
    ),
    listen(window, "blur", closeMenu),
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

