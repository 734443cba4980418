/*
 * Turns serialized menu items into a dropdown of buttons that the menu bar and the popups each
 * place in the page themselves. A submenu is another list made by the same function and nested in
 * its parent's element, with at most one open per list. Keys arrive from the caller through
 * handleKey, go first to the submenu that holds the focus, and come back as false when no level
 * uses them. The focused element is the only record of the current item.
 */
import type { SerializedMenuItem } from "../../common/wire.ts";
import { displayAccelerator } from "./accelerators.ts";
import { element, listen, type Disposer } from "./dom.ts";

const ROLE_LABELS: Record<string, string> = {
  about: "About ZEB Mivo",
  services: "Services",
  hide: "Hide ZEB Mivo",
  hideOthers: "Hide Others",
  unhide: "Show All",
  quit: "Quit ZEB Mivo",
  selectAll: "Select All",
};

const ROLE_ACCELERATORS: Record<string, string> = { hide: "Cmd+H", hideOthers: "Cmd+Alt+H", quit: "Cmd+Q", selectAll: "CmdOrCtrl+A" };

/** Roles that only a native desktop shell can carry out. */
const UNAVAILABLE_ROLES = new Set(["services", "hide", "hideOthers", "unhide"]);

export function itemLabel(item: SerializedMenuItem): string {
  // A label that is set wins over the role's, and a role missing from the table shows its own
  // name.
  return item.label ?? (item.role ? (ROLE_LABELS[item.role] ?? item.role) : "");
}

export function itemAccelerator(item: SerializedMenuItem): string | undefined {
  return item.accelerator ?? (item.role ? ROLE_ACCELERATORS[item.role] : undefined);
}

export function isItemEnabled(item: SerializedMenuItem): boolean {
  // An enabled flag cannot switch on a role listed above as unavailable. The menu bar's
  // accelerator search asks this too, so the shortcut of such an item is passed over as well.
  return item.enabled && !(item.role && UNAVAILABLE_ROLES.has(item.role));
}

export interface MenuListOptions {
  isMacOS: boolean;
  onPick(item: SerializedMenuItem): void;
}

export interface MenuList {
  root: HTMLElement;
  focusFirst(): void;
  /**
   * Carries out a key of a native menu: Up and Down (Home, End) move, Right
   * and Enter open a submenu, Enter picks, Left and Escape close the
   * submenu. False for a key that is not this list's (Left or Right at its
   * edge, Escape at the top), which the menu bar or the popup then takes.
   */
  handleKey(event: KeyboardEvent): boolean;
  dispose(): void;
}

interface Entry {
  item: SerializedMenuItem;
  openSubmenu(): void;
}

/**
 * One dropdown list of menu items, with its submenus opening beside it.
 * Items are buttons, so pointer and keys share the focus as in a native menu.
 */
export function createMenuList(items: SerializedMenuItem[], options: MenuListOptions): MenuList {
  const disposers: Disposer[] = [];
  const root = element("div", { className: "mivo-menu", attributes: { role: "menu" } });
  let openSubmenu: { list: MenuList; owner: HTMLButtonElement } | null = null;

  const closeSubmenu = (): void => {
    openSubmenu?.list.dispose();
    openSubmenu = null;
  };

  const buttons: HTMLButtonElement[] = [];
  const entries = new Map<HTMLButtonElement, Entry>();
  for (const item of items) {
    if (!item.visible) continue;
    if (item.type === "separator") {
      root.append(element("div", { className: "mivo-menu-separator", attributes: { role: "separator" } }));
      continue;
    }
    const accelerator = itemAccelerator(item);
    const ticked = (item.type === "radio" || item.type === "checkbox") && item.checked;
    const button = element(
      "button",
      {
        className: "mivo-menu-item",
        attributes: {
          type: "button",
          role: item.type === "radio" ? "menuitemradio" : item.type === "checkbox" ? "menuitemcheckbox" : "menuitem",
          ...(item.type === "radio" || item.type === "checkbox" ? { "aria-checked": String(ticked) } : {}),
          ...(item.toolTip ? { title: item.toolTip } : {}),
          ...(item.id ? { "data-menu-id": item.id } : {}),
          ...(accelerator ? { "aria-keyshortcuts": displayAccelerator(accelerator, options.isMacOS) } : {}),
        },
      },
      [
        element("span", { className: "mivo-menu-tick", text: ticked ? "\u2713" : "", attributes: { "aria-hidden": "true" } }),
        element("span", { className: "mivo-menu-label", text: itemLabel(item) }),
        element("span", {
          className: "mivo-menu-accelerator",
          attributes: { "aria-hidden": "true" },
          text: item.submenu ? "\u25b8" : accelerator ? displayAccelerator(accelerator, options.isMacOS) : "",
        }),
      ],
    );
    button.disabled = !isItemEnabled(item);
    buttons.push(button);
    root.append(button);

    const openThisSubmenu = (): void => {
      // Stopping when this submenu is already open keeps the pointer's return to its owner from
      // rebuilding it and losing the submenus opened inside it.
      if (!item.submenu || button.disabled || openSubmenu?.owner === button) return;
      closeSubmenu();
      const submenu = createMenuList(item.submenu, options);
      submenu.root.classList.add("mivo-submenu");
      // Inside root, the submenu counts as part of the menu in the callers' root.contains checks,
      // so a press on it does not close the menu.
      root.append(submenu.root);
      const rootBox = root.getBoundingClientRect();
      const box = button.getBoundingClientRect();
      submenu.root.style.left = `${box.width - 2}px`;
      // Both boxes are measured from the viewport, so the difference is the offset within the
      // list: with root at 100 and the button at 130, top is 130 - 100 - 4 = 26px.
      submenu.root.style.top = `${box.top - rootBox.top - 4}px`;
      openSubmenu = { list: submenu, owner: button };
    };
    entries.set(button, { item, openSubmenu: openThisSubmenu });

    disposers.push(
      listen(button, "pointerenter", () => {
        if (item.submenu) openThisSubmenu();
        else closeSubmenu();
        button.focus({ preventScroll: true });
      }),
      listen(button, "click", () => {
        if (item.submenu) openThisSubmenu();
        else options.onPick(item);
      }),
    );
  }

  const handleKey = (event: KeyboardEvent): boolean => {
    // The submenu with the focus gets the key first, so Left or Escape closes just the deepest one
    // and its owner button takes the focus back. Other keys it does not use, such as Right on a
    // plain item, go up as false.
    if (openSubmenu && openSubmenu.list.root.contains(document.activeElement)) {
      if (openSubmenu.list.handleKey(event)) return true;
      if (event.key !== "ArrowLeft" && event.key !== "Escape") return false;
      const owner = openSubmenu.owner;
      closeSubmenu();
      owner.focus();
      return true;
    }
    const focusable = buttons.filter((button) => !button.disabled);
    const focused = focusable.indexOf(document.activeElement as HTMLButtonElement);
    switch (event.key) {
      case "ArrowDown":
      case "ArrowUp": {
        // With no item focused yet (the list opened by pointer), Down starts at the top and Up at the bottom.
        const step = event.key === "ArrowDown" ? 1 : -1;
        // Adding the length keeps the remainder from going negative: Up from the first of 3
        // enabled items gives (0 - 1 + 3) % 3 = 2, the last. With none enabled the lookup finds no
        // button and the focus stays.
        const next = focused < 0 ? (step > 0 ? 0 : focusable.length - 1) : (focused + step + focusable.length) % focusable.length;
        focusable[next]?.focus();
        return true;
      }
      case "Home":
      case "End":
        focusable.at(event.key === "Home" ? 0 : -1)?.focus();
        return true;
      case "ArrowRight":
      case "Enter": {
        const entry = focused < 0 ? undefined : entries.get(focusable[focused]!);
        if (!entry) return false;
        if (entry.item.submenu) {
          entry.openSubmenu();
          // When the pointer had already opened this submenu, the call above changes nothing and
          // the focus still moves into the open list.
          openSubmenu?.list.focusFirst();
          return true;
        }
        if (event.key === "ArrowRight") return false;
        // Returning true after the pick makes the callers cancel the key, so Enter does not also
        // click the focused button and pick twice.
        options.onPick(entry.item);
        return true;
      }
      default:
        return false;
    }
  };

  return {
    root,
    focusFirst: () => buttons.find((button) => !button.disabled)?.focus(),
    handleKey,
    dispose() {
      closeSubmenu();
      disposers.forEach((dispose) => dispose());
      root.remove();
    },
  };
}
