// The main thread's work per frame, read from the browser's own timeline:
// a Chrome DevTools Protocol trace of the page while it is driven, cut into
// frames at each main-thread frame start, each frame's script, style, layout
// and paint added up (the outermost such event only, so nothing is counted
// twice).

import type { CDPSession, Page } from "playwright-core";

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

const CATEGORIES = ["devtools.timeline", "disabled-by-default-devtools.timeline", "disabled-by-default-devtools.timeline.frame", "blink", "v8"];

// Script, style, layout and paint on the main thread.
const WORK = new Set([
  "EventDispatch",
  "FunctionCall",
  "TimerFire",
  "FireAnimationFrame",
  "EvaluateScript",
  "v8.compile",
  "MinorGC",
  "MajorGC",
  "UpdateLayoutTree",
  "RecalculateStyles",
  "ParseAuthorStyleSheet",
  "Layout",
  "HitTest",
  "PrePaint",
  "Paint",
  "PaintImage",
  "Layerize",
  "UpdateLayer",
  "UpdateLayerTree",
  "Commit",
  "Decode Image",
  "IntersectionObserverController::computeIntersections",
]);
const FRAME_START = "BeginMainThreadFrame";

async function record(session: CDPSession, act: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  session.on("Tracing.dataCollected", ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  const complete = new Promise<void>((resolve) => session.once("Tracing.tracingComplete", () => resolve()));
  await session.send("Tracing.start", { transferMode: "ReportEvents", traceConfig: { includedCategories: CATEGORIES } });
  try {
    await act();
  } finally {
    await session.send("Tracing.end");
    await complete;
  }
  return events;
}

/** The renderer's main thread: the CrRendererMain thread that started the most frames. */
function mainThread(events: TraceEvent[]): string | null {
  const mains = new Set(events.filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain").map((e) => `${e.pid}:${e.tid}`));
  const frames = new Map<string, number>();
  for (const event of events) {
    const key = `${event.pid}:${event.tid}`;
    if (event.name === FRAME_START && mains.has(key)) frames.set(key, (frames.get(key) ?? 0) + 1);
  }
  return [...frames].sort((a, b) => b[1] - a[1])[0]?.[0] ?? null;
}

/** Milliseconds of main-thread work in each frame started while `act` drove the page. */
export async function mainThreadWorkPerFrame(page: Page, act: () => Promise<void>): Promise<number[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const events = await record(session, act);
    const thread = mainThread(events);
    if (!thread) throw new Error("the trace holds no frame of the page's main thread");
    const own = events.filter((e) => `${e.pid}:${e.tid}` === thread).sort((a, b) => a.ts - b.ts);
    const starts = own.filter((e) => e.name === FRAME_START).map((e) => e.ts);
    const work = new Array<number>(starts.length).fill(0);
    let frame = -1;
    let coveredUntil = -Infinity;
    for (const event of own) {
      if (event.ph !== "X" || !WORK.has(event.name) || event.dur === undefined) continue;
      while (frame + 1 < starts.length && (starts[frame + 1] as number) <= event.ts) frame++;
      if (frame < 0 || event.ts < coveredUntil) continue;
      work[frame] = (work[frame] as number) + event.dur / 1000;
      coveredUntil = event.ts + event.dur;
    }
    return work;
  } finally {
    await session.detach();
  }
}
