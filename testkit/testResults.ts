// Where vitest also writes its results as JSON when the CI asks for them
// (MIVO_TEST_RESULTS names a folder), so that the CI can add up the runs.
import { join } from "node:path";

export function jsonResults(run: string): { reporters?: string[]; outputFile?: Record<string, string> } {
  const folder = process.env.MIVO_TEST_RESULTS;
  return folder ? { reporters: ["default", "json"], outputFile: { json: join(folder, `${run}.json`) } } : {};
}
