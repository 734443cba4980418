import { defineConfig } from "vitest/config";
import { jsonResults } from "../testkit/testResults.ts";

export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    testTimeout: 60000,
    hookTimeout: 60000,
    // A busy machine takes longer than vitest's 1 s to show a change; a poll that fails still says what it expected.
    expect: { poll: { timeout: 10000 } },
    ...jsonResults("browser"),
  },
});
