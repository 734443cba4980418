// Rebuilds every packaged data file under data/ (npm run gen:data). The
// output is committed; running it again gives the same bytes.

import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { buildAll, isStaleDataFile, OWNED_FOLDERS } from "./build.ts";

const dataDir = join(dirname(fileURLToPath(import.meta.url)), "..", "data");

/**
 * A file that is missing or can't be read counts as different, so the loop below writes it.
 */
function sameBytes(path: string, bytes: Uint8Array): boolean {
  try {
    return Buffer.from(readFileSync(path)).equals(bytes);
  } catch {
    return false;
  }
}

const files = buildAll();
let written = 0;
for (const [relative, bytes] of files) {
  const path = join(dataDir, relative);
  // Skipping equal files leaves their modification times alone and makes the written count mean
  // real changes.
  if (sameBytes(path, bytes)) continue;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  written++;
}

let removed = 0;
for (const folder of OWNED_FOLDERS) {
  let names: string[] = [];
  try {
    names = readdirSync(join(dataDir, folder));
  } catch {
    // A folder that can't be listed has nothing to sweep.
    continue;
  }
  for (const name of names) {
    // The path is joined with a forward slash, not with join, to match the keys of files on
    // Windows too.
    if (isStaleDataFile(`${folder}/${name}`, files)) {
      // The recursive option lets a stale subfolder go as well.
      rmSync(join(dataDir, folder, name), { recursive: true });
      removed++;
    }
  }
}

console.log(`data: ${files.size} files, ${written} written, ${removed} stale removed`);
