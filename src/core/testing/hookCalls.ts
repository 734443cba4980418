// For the loaders' tests: stand-ins for the hooks of the units above the
// core that record the order in which they are called.

import { registerHook, type HookName, type Hooks } from "../hooks.ts";

export interface HookCall {
  hook: string;
  args: unknown[];
}

export interface HookCalls {
  /** Every call, in order; emptied by `clear`. */
  readonly calls: HookCall[];
  /** Registers a stand-in for the hook that records its calls and answers `result`. */
  record<K extends HookName>(name: K, result?: ReturnType<Hooks[K]>): void;
  called(hook: string): HookCall[];
  clear(): void;
}

export function recordHookCalls(): HookCalls {
  const calls: HookCall[] = [];
  return {
    calls,
    record(name, result) {
      registerHook(name, ((...args: unknown[]) => {
        calls.push({ hook: name, args });
        return result;
      }) as Hooks[typeof name]);
    },
    called: (hook) => calls.filter((call) => call.hook === hook),
    clear: () => void calls.splice(0),
  };
}
