import { resolve } from "node:path";
import { defineConfig } from "vite";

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
    rollupOptions: {
      input: {
        main: resolve(import.meta.dirname, "src/ui/main.html"),
        splash: resolve(import.meta.dirname, "src/ui/splash.html"),
      },
    },
  },
  logLevel: "warn",
});
