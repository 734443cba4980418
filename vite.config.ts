import { resolve } from "node:path";
import { defineConfig } from "vite";

/**
 * The packaged data is served beside the built pages ("<base>/data/…"), not
 * bundled: a style sheet that names it ("../data/…" from assets/) is
 * resolved at run time, by the host.
 */
function isPackagedData(id: string): boolean {
  return id.startsWith("../data/");
}

/**
 * The page's code in two chunks split where the layers split: the console
 * (core, canvas, surfaces, editor, with the shared data and the packages
 * they use) and the application above it, so neither outgrows what the
 * build warns about and a page still loads in a few requests. Layers point
 * one way: the console chunk, taken first with all it depends on, never
 * imports the other. What the splash shares with the main page is split
 * off, so the splash loads none of the main page's code.
 */
const CONSOLE_FOLDERS = new Set(["common", "core", "canvas", "surfaces", "editor"]);

function isConsoleModule(moduleId: string): boolean {
  if (/[\\/]node_modules[\\/]/.test(moduleId)) return true;
  const folder = /[\\/]src[\\/]([^\\/]+)[\\/]/.exec(moduleId)?.[1];
  return folder !== undefined && CONSOLE_FOLDERS.has(folder);
}

// The two pages of the application, built into dist/pages and served by the
// host. Nothing is loaded from the network at run time.
export default defineConfig({
  root: resolve(import.meta.dirname, "src/ui"),
  base: "./",
  publicDir: false,
  build: {
    outDir: resolve(import.meta.dirname, "dist/pages"),
    emptyOutDir: true,
    target: "es2022",
    modulePreload: { polyfill: false },
    rolldownOptions: {
      input: {
        main: resolve(import.meta.dirname, "src/ui/main.html"),
        splash: resolve(import.meta.dirname, "src/ui/splash.html"),
      },
      external: isPackagedData,
      output: {
        // Modules keep their order across chunks: the bridge runs before any other script of the page.
        strictExecutionOrder: true,
        codeSplitting: {
          groups: [
            { name: "console", test: isConsoleModule, priority: 2, entriesAware: true },
            { name: "application", test: (moduleId: string) => /[\\/]src[\\/]/.test(moduleId), priority: 1, entriesAware: true },
          ],
        },
      },
    },
  },
  logLevel: "warn",
});
