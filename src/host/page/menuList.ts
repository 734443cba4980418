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
  return item.label ?? (item.role ? (ROLE_LABELS[item.role] ?? item.role) : "");
}

export function itemAccelerator(item: SerializedMenuItem): string | undefined {
  return item.accelerator ?? (item.role ? ROLE_ACCELERATORS[item.role] : undefined);
}

export function isItemEnabled(item: SerializedMenuItem): boolean {
  return item.enabled && !(item.role && UNAVAILABLE_ROLES.has(item.role));
}

export interface MenuListOptions {
  isMacOS: boolean;
  onPick(item: SerializedMenuItem): void;
  /** Escape or Left arrow on the top list. */
  onDismiss(): void;
}

export interface MenuList {
  root: HTMLElement;
  focusFirst(): void;
  dispose(): void;
}

/**
 * One dropdown list of menu items, with its submenus opening beside it.
 * Items are buttons, so Tab, arrows and Enter work as in a native menu.
 */
export function createMenuList(items: SerializedMenuItem[], options: MenuListOptions): MenuList {
  const disposers: Disposer[] = [];
  const root = element("div", { className: "mivo-menu", attributes: { role: "menu" } });
  let openSubmenu: MenuList | null = null;

  const closeSubmenu = (): void => {
    openSubmenu?.dispose();
    openSubmenu = null;
  };

  const buttons: HTMLButtonElement[] = [];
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
      if (!item.submenu || button.disabled) return;
      closeSubmenu();
      const submenu = createMenuList(item.submenu, { ...options, onDismiss: () => (closeSubmenu(), button.focus()) });
      submenu.root.classList.add("mivo-submenu");
      root.append(submenu.root);
      const rootBox = root.getBoundingClientRect();
      const box = button.getBoundingClientRect();
      submenu.root.style.left = `${box.width - 2}px`;
      submenu.root.style.top = `${box.top - rootBox.top - 4}px`;
      openSubmenu = submenu;
    };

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
      listen(button, "keydown", (event) => {
        if (item.submenu && (event.key === "ArrowRight" || event.key === "Enter")) {
          event.preventDefault();
          openThisSubmenu();
          openSubmenu?.focusFirst();
        }
      }),
    );
  }

  disposers.push(
    listen(root, "keydown", (event) => {
      const focusable = buttons.filter((button) => !button.disabled);
      const index = focusable.indexOf(document.activeElement as HTMLButtonElement);
      if (event.key === "ArrowDown" || event.key === "ArrowUp") {
        event.preventDefault();
        event.stopPropagation();
        const step = event.key === "ArrowDown" ? 1 : -1;
        focusable[(index + step + focusable.length) % focusable.length]?.focus();
      } else if (event.key === "Escape" || event.key === "ArrowLeft") {
        if (!buttons.includes(document.activeElement as HTMLButtonElement)) return;
        event.preventDefault();
        event.stopPropagation();
        options.onDismiss();
      }
    }),
  );

  return {
    root,
    focusFirst: () => buttons.find((button) => !button.disabled)?.focus(),
    dispose() {
      closeSubmenu();
      disposers.forEach((dispose) => dispose());
      root.remove();
    },
  };
}
