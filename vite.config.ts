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
 * The page's code in one chunk per folder of src/ (the layers, the host's
 * page side) and one for the packages, so no chunk grows past what the
 * build warns about as the application grows.
 */
function chunkOf(moduleId: string): string | null {
  if (/[\\/]node_modules[\\/]/.test(moduleId)) return "packages";
  const folder = /[\\/]src[\\/](host[\\/]page|[^\\/]+)[\\/]/.exec(moduleId)?.[1];
  return folder ? folder.replace(/[\\/]/g, "-") : null;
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
        codeSplitting: { groups: [{ name: chunkOf, debugName: "source folders" }] },
      },
    },
  },
  logLevel: "warn",
});
