// Times the session track reader on 100 MB sessions of 768 tracks, as a
// ratio to one bare XOR decode pass over the same bytes. The realistic
// sessions are filled with region-like records, which hold the ID patterns
// the reader looks for about as often as real session bytes (some 8 of
// "2A 00 00 00" per KiB); random filler holds hardly any and flatters it.
// Run: node --import tsx bench/session.ts
import { sessionStep, xorCodec } from "../src/shell/session/codec.ts";
import { type TrackSpec, buildSessionFile } from "../src/shell/session/encoder.ts";
import { parsePtxWithLayouts } from "../src/shell/session/trackReader.ts";

const TRACK_COUNT = 768;
const SESSION_BYTES = 100 * 1024 * 1024;
const ROUNDS = 5;

function tracks(folderHeaders: boolean): TrackSpec[] {
  const list: TrackSpec[] = [];
  for (let i = 0; list.length < TRACK_COUNT; i++) {
    const folder = `Folder ${i}`;
    list.push({ name: folder, type: "Basic Folder", folder: true, folderHeader: folderHeaders, color: 25 + (i % 23) });
    for (let j = 0; j < 15 && list.length < TRACK_COUNT; j++) {
      list.push({ name: `Track ${i}.${j}`, parent: folder, format: j % 2 ? "Stereo" : "Mono", color: 49 + (j % 23) });
    }
  }
  return list;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function time(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

function measure(label: string, folderHeaders: boolean, bulkKind: "random" | "records"): void {
  const title = '<Title NAME="Bench"><Layouts><Layout POS="1"/></Layouts></Title>';
  const session = buildSessionFile({
    tracks: tracks(folderHeaders),
    bulkBytes: SESSION_BYTES,
    bulkKind,
    eucon: { children: [{ kind: "layout", payload: `<Payload><DAWBlobS6>${title}</DAWBlobS6></Payload>` }] },
  });
  const raw = session.bytes;
  const decoded = session.decoded;
  let seg2 = 0;
  for (let at = decoded.indexOf(0x2a); at >= 0; at = decoded.indexOf(0x2a, at + 1)) {
    if (decoded[at + 1] === 0 && decoded[at + 2] === 0 && decoded[at + 3] === 0) seg2 += 1;
  }
  const step = sessionStep(raw);
  let found = 0;
  const decodeTimes: number[] = [];
  const readTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    decodeTimes.push(time(() => xorCodec(raw, step)));
    readTimes.push(time(() => (found = parsePtxWithLayouts(raw).tracks.length)));
  }
  const ratio = median(readTimes) / median(decodeTimes);
  console.log(
    `${label}: ${(raw.length / 1048576).toFixed(0)} MB, ${found} tracks, ${(seg2 / (raw.length / 1024)).toFixed(1)} "2A 00 00 00" per KiB; ` +
      `track reader / one XOR decode pass = ${ratio.toFixed(2)} ` +
      `(${median(readTimes).toFixed(0)} ms / ${median(decodeTimes).toFixed(0)} ms)`,
  );
}

measure("realistic records, folder headers present", true, "records");
measure("realistic records, no folder headers", false, "records");
measure("random filler, folder headers present", true, "random");
measure("random filler, no folder headers", false, "random");
