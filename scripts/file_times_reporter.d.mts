// Types of file_times_reporter.mjs, for the tests that import it.
export interface FileTry {
  file: string;
  title: string;
  duration: number;
}
export interface FileTimeRow {
  file: string;
  total: number;
  tries: number;
  slowest: { title: string; duration: number };
}
export function fileTimes(tries: readonly FileTry[]): FileTimeRow[];
export function fileTimesTable(rows: readonly FileTimeRow[], wallMs: number): string;
export default class FileTimesReporter {}
