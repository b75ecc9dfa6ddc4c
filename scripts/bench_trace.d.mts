// Types of bench_trace.mjs, for the tests that import it.
export declare const TRACE_CATEGORIES: readonly string[];
export declare const FRAME_CATEGORIES: readonly string[];
export declare const LONG_TASK_MS: number;
/**
 * `ts` and `dur` are in microseconds: the functions divide them by 1000 for every figure in ms.
 * `dur` is missing on events that have no length, such as a mark.
 */
export interface TraceEvent {
  name: string;
  cat?: string;
  ph?: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { frame_reporter?: { state?: string }; beginData?: { stackTrace?: StackFrame[] } };
}
/**
 * `blockingMs` adds up only what each task has over `LONG_TASK_MS`: tasks of 120, 30 and 80 ms
 * give 70 + 0 + 30 = 100. A `startMs` is negative for a task already running at the `from` mark.
 */
export interface TaskFigures {
  longestMs: number;
  blockingMs: number;
  windowMs: number;
  tasks: { startMs: number; ms: number }[];
}
export declare function tasksBetween(
  trace: { traceEvents: TraceEvent[] } | TraceEvent[],
  from: string,
  to: string,
  fromShiftMs?: number,
): TaskFigures | null;
export interface FrameFigures {
  presented: number;
  mainFrames: number;
  windowMs: number;
}
export declare function framesBetween(
  trace: { traceEvents: TraceEvent[] } | TraceEvent[],
  from: string,
  to: string,
): FrameFigures | null;
export declare const STACK_CATEGORIES: readonly string[];
export interface StackFrame {
  url: string;
  functionName: string;
  lineNumber: number;
  columnNumber: number;
}
export interface ForcedPass {
  name: string;
  startMs: number;
  ms: number;
  stack: StackFrame[];
}
export declare function forcedPassesBetween(
  trace: { traceEvents: TraceEvent[] } | TraceEvent[],
  from: string,
  to: string,
): ForcedPass[] | null;
/**
 * Sums, not spans: two style passes of 5 and 30 ms give a `styleMs` of 35, whatever time lies
 * between them.
 */
export interface FramePasses {
  styleMs: number;
  layoutMs: number;
  paintMs: number;
}
export declare function passesAfter(
  trace: { traceEvents: TraceEvent[] } | TraceEvent[],
  mark: string,
  fromMs: number,
  toMs: number,
): FramePasses | null;
