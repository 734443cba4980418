import { defineConfig } from "vitest/config";
import { jsonResults } from "../tools/testResults.ts";

export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    testTimeout: 60000,
    hookTimeout: 60000,
    ...jsonResults("browser"),
  },
});
