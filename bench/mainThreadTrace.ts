// What the page's main thread does between two user-timing marks: a Chromium
// trace and a JavaScript sampling profile taken through the DevTools protocol,
// split into script, style, layout, paint, garbage collection, other task
// work and idle time, with the functions that took the most script time.
import type { CDPSession } from "playwright-core";

interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { name?: string };
}

interface ProfileNode {
  readonly id: number;
  readonly callFrame: { functionName: string; url: string; lineNumber: number };
  readonly children?: number[];
}

interface Profile {
  readonly startTime: number;
  readonly nodes: ProfileNode[];
  readonly samples: number[];
  readonly timeDeltas: number[];
}

export interface Recording {
  readonly events: TraceEvent[];
  readonly profile: Profile;
}

const CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "v8",
  "v8.execute",
  "blink.user_timing",
  "toplevel",
].join(",");

/** Runs the step with the trace and the profiler on. */
export async function record<T>(cdp: CDPSession, step: () => Promise<T>): Promise<{ result: T; recording: Recording }> {
  const events: TraceEvent[] = [];
  const collect = (data: { value: TraceEvent[] }) => events.push(...data.value);
  cdp.on("Tracing.dataCollected", collect);
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
  await cdp.send("Tracing.start", { categories: CATEGORIES, transferMode: "ReportEvents" });
  await cdp.send("Profiler.start");
  const result = await step();
  const { profile } = (await cdp.send("Profiler.stop")) as unknown as { profile: Profile };
  const complete = new Promise<void>((resolve) => cdp.once("Tracing.tracingComplete", () => resolve()));
  await cdp.send("Tracing.end");
  await complete;
  cdp.off("Tracing.dataCollected", collect);
  await cdp.send("Profiler.disable");
  return { result, recording: { events, profile } };
}

const KIND: [RegExp, string][] = [
  [/^(MinorGC|MajorGC|V8\.GC|BlinkGC|ThreadState|CppGC)/, "garbage collection"],
  [/^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|StyleRecalc)/, "style"],
  [/^(Layout|UpdateLayoutTree|IntersectionObserverController)/, "layout"],
  [/^(Paint|PrePaint|PaintImage|Layerize|UpdateLayer|CompositeLayers|Commit|Decode|ImageDecode|RasterTask)/, "paint"],
  [
    /^(FunctionCall|EvaluateScript|v8\.|V8\.|TimerFire|FireAnimationFrame|EventDispatch|RunMicrotasks|XHRReadyStateChange|FireIdleCallback)/,
    "script",
  ],
  [/^(RunTask|ThreadControllerImpl::RunTask|ScheduledAction)/, "task overhead"],
];

const kindOf = (name: string) => KIND.find(([pattern]) => pattern.test(name))?.[1] ?? "other";

export interface Breakdown {
  /** From the first mark to the second, in ms. */
  readonly window: number;
  /** Main-thread self time by kind, in ms; "idle" is the window's time outside any task. */
  readonly kinds: Record<string, number>;
  /** Main-thread self time by event name, in ms, the largest first. */
  readonly events: [string, number][];
  /** The frames the main thread began in the window. */
  readonly frames: number;
  /** From the first mark to the end of the first frame handed to the compositor after the mark "cards-in", in ms. */
  readonly firstFrame: number | undefined;
  /** Sampled script self time by function (name, file, line), in ms, the largest first. */
  readonly functions: [string, number][];
  /** Sampled script self time by file, in ms. */
  readonly files: [string, number][];
  /** The main thread's tasks of 2 ms or more in the window, in order. */
  readonly tasks: string[];
  /** The functions with the most sampled time on the stack in the window (inclusive), in ms. */
  readonly inclusive: string;
}

/** The main thread's time between the marks `from` and `to` (the last pair in the trace). */
export function breakdown({ events, profile }: Recording, from: string, to: string): Breakdown {
  const start = events.filter((e) => e.name === from && e.cat.includes("blink.user_timing")).at(-1);
  const end = events.filter((e) => e.name === to && e.cat.includes("blink.user_timing")).at(-1);
  if (!start || !end) throw new Error(`marks ${from}/${to} not in the trace`);
  const main = (e: TraceEvent) => e.pid === start.pid && e.tid === start.tid;
  const [t0, t1] = [start.ts, end.ts];
  const complete = events
    .filter((e) => main(e) && e.ph === "X" && e.dur !== undefined && e.ts < t1 && e.ts + e.dur! > t0)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const clip = (a: number, b: number) => Math.max(0, Math.min(b, t1) - Math.max(a, t0));
  // Self time: each event's clipped span less its children's clipped spans.
  const self = new Map<string, number>();
  const stack: { e: TraceEvent; end: number }[] = [];
  let busy = 0;
  const add = (name: string, us: number) => self.set(name, (self.get(name) ?? 0) + us);
  for (const e of complete) {
    const eEnd = e.ts + e.dur!;
    while (stack.length && stack.at(-1)!.end <= e.ts) stack.pop();
    const span = clip(e.ts, eEnd);
    const parent = stack.at(-1);
    if (parent) add(parent.e.name, -span);
    else busy += span;
    add(e.name, span);
    stack.push({ e, end: eEnd });
  }
  const kinds: Record<string, number> = {};
  for (const [name, us] of self) kinds[kindOf(name)] = (kinds[kindOf(name)] ?? 0) + us / 1000;
  kinds.idle = (t1 - t0 - busy) / 1000;
  // A frame the main thread handed to the compositor.
  const commits = events.filter((e) => main(e) && e.name === "Commit" && e.ts >= t0 && e.ts <= t1);
  const frames = commits.length;
  const cardsIn = events.find((e) => e.name === "cards-in" && e.cat.includes("blink.user_timing") && e.ts >= t0);
  const firstCommit = cardsIn && commits.find((e) => e.ts >= cardsIn.ts);
  const firstFrame = firstCommit ? (firstCommit.ts + (firstCommit.dur ?? 0) - t0) / 1000 : undefined;
  // The tasks in order: start (ms from the first mark), length and their largest kinds of work.
  const outermost = complete.filter(
    (e) => !complete.some((p) => p !== e && p.ts <= e.ts && p.ts + p.dur! >= e.ts + e.dur! && p.dur! > e.dur!),
  );
  // The profile's samples with their times (the trace's clock) and the functions on their stacks.
  const parentOf = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parentOf.set(child, node.id);
  const nodeById = new Map(profile.nodes.map((n) => [n.id, n]));
  const label = (node: ProfileNode) =>
    `${node.callFrame.functionName || "(anonymous)"} ${node.callFrame.url.split("/").at(-1) ?? ""}:${node.callFrame.lineNumber + 1}`;
  const timed: { at: number; us: number; id: number }[] = [];
  let at = profile.startTime;
  profile.samples.forEach((id, i) => {
    at += profile.timeDeltas[i] ?? 0;
    timed.push({ at, us: profile.timeDeltas[i + 1] ?? 0, id });
  });
  /** The functions with the most time on the stack (inclusive) between the two times. */
  const heaviest = (from: number, until: number, n: number) => {
    const inclusive = new Map<string, number>();
    for (const sample of timed) {
      if (sample.at < from || sample.at > until) continue;
      const seen = new Set<string>();
      for (let id: number | undefined = sample.id; id !== undefined; id = parentOf.get(id)) {
        const node = nodeById.get(id)!;
        if (node.callFrame.functionName === "(root)" || node.callFrame.functionName === "(idle)") continue;
        seen.add(label(node));
      }
      for (const name of seen) inclusive.set(name, (inclusive.get(name) ?? 0) + sample.us);
    }
    return [...inclusive]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([name, us]) => `${name} ${(us / 1000).toFixed(0)}`)
      .join(", ");
  };
  const tasks: string[] = [];
  for (const task of outermost) {
    const span = clip(task.ts, task.ts + task.dur!);
    if (span < 2000) continue;
    const inside = new Map<string, number>();
    for (const e of complete)
      if (e !== task && e.ts >= task.ts && e.ts + e.dur! <= task.ts + task.dur!)
        inside.set(e.name, (inside.get(e.name) ?? 0) + e.dur!);
    const largest = [...inside]
      .filter(([name]) => !/RunTask/.test(name))
      .sort((a, b) => b[1] - a[1])
      .slice(0, 5);
    const list = largest.map(([n, us]) => `${n} ${(us / 1000).toFixed(0)}`).join(", ");
    const stacks =
      span >= 10_000
        ? ` {${heaviest(task.ts, task.ts + task.dur!, Number(process.env.BENCH_STACK_FUNCTIONS ?? 14))}}`
        : "";
    tasks.push(
      `+${((Math.max(task.ts, t0) - t0) / 1000).toFixed(0)} ${(span / 1000).toFixed(0)} ms [${list}]${stacks}`,
    );
  }
  // Profile samples between the marks: each sample's time is the delta to the next one.
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const functions = new Map<string, number>();
  const files = new Map<string, number>();
  timed.forEach(({ at: sampled, us, id }) => {
    if (sampled < t0 || sampled > t1) return;
    const node = byId.get(id)!;
    const ms = us / 1000;
    const { functionName, url, lineNumber } = node.callFrame;
    if (functionName === "(idle)" || functionName === "(program)") return;
    const file = url.split("/").at(-1) || functionName;
    functions.set(
      `${functionName || "(anonymous)"} ${file}:${lineNumber + 1}`,
      (functions.get(`${functionName || "(anonymous)"} ${file}:${lineNumber + 1}`) ?? 0) + ms,
    );
    files.set(file, (files.get(file) ?? 0) + ms);
  });
  const sorted = (m: Map<string, number>) => [...m].sort((a, b) => b[1] - a[1]);
  return {
    window: (t1 - t0) / 1000,
    kinds,
    events: sorted(new Map([...self].map(([k, v]) => [k, v / 1000]))),
    frames,
    firstFrame,
    functions: sorted(functions),
    files: sorted(files),
    tasks,
    inclusive: heaviest(t0, t1, 40),
  };
}
