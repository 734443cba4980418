// Adds up the JSON results the test runs wrote into one folder and prints
// one plain line: "N passed, N failed". A run that crashed before writing
// its results counts for nothing here; the CI's exit status still says so.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

const folder = process.argv[2];
let passed = 0;
let failed = 0;
for (const name of folder && existsSync(folder) ? readdirSync(folder).filter((file) => file.endsWith(".json")).sort() : []) {
  try {
    const results = JSON.parse(readFileSync(join(folder, name), "utf8"));
    passed += Number(results.numPassedTests) || 0;
    failed += Number(results.numFailedTests) || 0;
  } catch {
    console.error(`${name}: the results could not be read`);
  }
}
console.log(`${passed} passed, ${failed} failed`);
