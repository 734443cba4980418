import { setupEvents } from "./escapeKey.ts";

/** One start-up step: its name for the log and the unit's own function. */
export interface StartupStep {
  name: string;
  run(): unknown;
}

/**
 * Runs once when the page is ready, the Escape handler first with the
 * surfaces' turn-off of the lit button, then the steps in their order. No
 * step is awaited: asynchronous steps finish later in whatever order their
 * replies arrive. A failing step is logged and does not stop the ones after it.
 */
export function runStartup(turnOffLitButton: () => void, steps: readonly StartupStep[]): void {
  setupEvents(turnOffLitButton);
  for (const step of steps) {
    try {
      const result = step.run();
      if (result instanceof Promise) result.catch((error: unknown) => console.error(`[startup] ${step.name}`, error));
    } catch (error) {
      console.error(`[startup] ${step.name}`, error);
    }
  }
}
