// The one toast at the bottom centre of the window: the latest message,
// shown until 2500 ms after the latest call.

const TOAST_ID = "mivo-toast";
const SHOW_MS = 2500;

let hideTimer: ReturnType<typeof setTimeout> | null = null;

function toastElement(): HTMLElement {
  const found = document.getElementById(TOAST_ID);
  if (found) return found;
  const toast = document.createElement("div");
  toast.id = TOAST_ID;
  toast.className = "mivo-toast";
  toast.setAttribute("role", "status");
  toast.setAttribute("aria-live", "polite");
  document.body.append(toast);
  return toast;
}

export function showTemporaryNotif(message: string): void {
  const toast = toastElement();
  toast.textContent = message;
  toast.classList.add("is-shown");
  if (hideTimer !== null) clearTimeout(hideTimer);
  hideTimer = setTimeout(() => {
    hideTimer = null;
    toast.classList.remove("is-shown");
  }, SHOW_MS);
}
