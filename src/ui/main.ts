// The main page: styles, the units that register their start-up steps, and
// the start-up sequence once the page is ready.
import "@fontsource/inter/400.css";
import "@fontsource/inter/500.css";
import "@fontsource/inter/600.css";
import "../host/page/host.css";
import "./styles/main.css";
import { runStartup } from "../core/startup.ts";

function start(): void {
  runStartup();
  window.mivoHostPage?.reportReady();
}

if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", start, { once: true });
else start();
