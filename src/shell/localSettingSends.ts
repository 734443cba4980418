// The page's writes to its local settings: one-way, in the order sent.
import type { SendHandlers } from "./roleTable.ts";

/** The store's own checks decide what is kept; a refusal is logged by the host. */
export const localSettingSends: SendHandlers = {
  "write local setting"({ shell }, key, value) {
    shell.localSettings.write(key, value);
  },
  "remove local setting"({ shell }, key) {
    shell.localSettings.remove(key);
  },
};
