// The confirmation flash on a button of the Display overlay's User Prefs
// footer, which lies inside the scaled console drawing, far from the toast.

const FLASH_MS = 1400;
const restores = new WeakMap<HTMLElement, { timer: ReturnType<typeof setTimeout>; label: string }>();

/** The footer's buttons carry their key ("up-save", "up-save-as") as `data-key`. */
export function _ldUpFlashFooterBtn(buttonKey: string, text: string): void {
  const button = Array.from(document.querySelectorAll<HTMLElement>("[data-key]")).find((element) => element.dataset.key === buttonKey);
  if (!button) return;
  const pending = restores.get(button);
  if (pending) clearTimeout(pending.timer);
  const label = pending?.label ?? button.textContent ?? "";
  button.textContent = text;
  button.classList.add("is-saved-flash");
  const timer = setTimeout(() => {
    restores.delete(button);
    button.textContent = label;
    button.classList.remove("is-saved-flash");
  }, FLASH_MS);
  restores.set(button, { timer, label });
}
