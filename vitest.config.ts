/*
 * Runs the unit tests under src and tools in Node, with 20 seconds per test.
 */
import { defineConfig } from "vitest/config";
import { jsonResults } from "./testkit/testResults.ts";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "tools/**/*.test.ts"],
    environment: "node",
    testTimeout: 20000,
    ...jsonResults("unit"),
  },
});
