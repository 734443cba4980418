// The main page: styles, the units' set-ups, and the start-up sequence once
// the page is ready.
import "@fontsource/inter/400.css";
import "@fontsource/inter/500.css";
import "@fontsource/inter/600.css";
import "../host/page/host.css";
import "./styles/main.css";
// The toast's style is a page style, not core's: core stays loadable where there is no page (tools, benchmarks).
import "./styles/toast.css";
import { runStartup } from "../core/index.ts";
import { setupCanvas } from "../canvas/index.ts";
import { calqueClearActiveBtn, setupSurfaces } from "../surfaces/index.ts";
import { setupCommandLibrary, setupSoftKeysEditor } from "../editor/index.ts";
import { setupLayout, setupLayoutViews, setupOlderLayoutEditor, setupStrips } from "../layout/index.ts";
import { setupExtras } from "../extras/index.ts";
import { applyThemeAtBoot } from "./themeBoot.ts";
import { hasUnsavedChanges, setupCommands } from "../commands/index.ts";
import { setupS1 } from "../s1/index.ts";
import { publishDiagnostics } from "./diagnostics.ts";
import { STARTUP_STEPS } from "./startupSteps.ts";

// Units register their hooks and listeners, lowest folder first.
setupCanvas();
applyThemeAtBoot();
setupSurfaces();
setupCommandLibrary();
setupSoftKeysEditor();
setupLayout();
setupStrips();
setupLayoutViews();
setupOlderLayoutEditor();
setupCommands();
setupS1();
setupExtras();
publishDiagnostics();

function start(): void {
  runStartup(calqueClearActiveBtn, STARTUP_STEPS);
  window.mivoHostPage?.guardLeaving(hasUnsavedChanges);
  window.mivoHostPage?.reportReady();
}

if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", start, { once: true });
else start();
