// A Playwright reporter that says, at the end of a run, what each test file cost: the time its tests took on
// the workers (every try and repeat counted), how many ran, and its slowest test, the costliest file first,
// so that a slow file is seen. It prints before the list reporter's summary, which keeps the failures at the
// very end of the output.
import { dirname, relative } from "node:path";

/**
 * The files' times from the finished tries: `{ file, title, duration }` each (ms). Gives one row per file,
 * the costliest first: its total, its tries and its slowest one.
 */
export function fileTimes(tries) {
  const files = new Map();
  for (const { file, title, duration } of tries) {
    const row = files.get(file) ?? { file, total: 0, tries: 0, slowest: { title, duration: -1 } };
    row.total += duration;
    row.tries += 1;
    if (duration > row.slowest.duration) row.slowest = { title, duration };
    files.set(file, row);
  }
  return [...files.values()].sort((a, b) => b.total - a.total || a.file.localeCompare(b.file));
}

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

/** The table the reporter prints. */
export function fileTimesTable(rows, wallMs) {
  const lines = [`Time per file (the tests' own time on the workers; the run took ${seconds(wallMs)}):`];
  const total = rows.reduce((sum, row) => sum + row.total, 0);
  const width = seconds(total).length;
  for (const row of rows) {
    const count = `${row.tries} ${row.tries === 1 ? "test" : "tests"}`;
    lines.push(
      `  ${seconds(row.total).padStart(width)}  ${row.file}  ${count}, slowest ${seconds(row.slowest.duration)}: ${row.slowest.title}`,
    );
  }
  lines.push(`  ${seconds(total).padStart(width)}  in all`);
  return lines.join("\n");
}

export default class FileTimesReporter {
  tries = [];
  rootDir = process.cwd();
  started = Date.now();

  onBegin(config) {
    // Paths as the command line names them, from the folder of the config.
    this.rootDir = config.configFile ? dirname(config.configFile) : process.cwd();
    this.started = Date.now();
  }

  onTestEnd(test, result) {
    if (result.status === "skipped") return;
    this.tries.push({
      file: relative(this.rootDir, test.location.file),
      title: test.title,
      duration: result.duration,
    });
  }

  onEnd() {
    if (this.tries.length === 0) return;
    console.log(`\n${fileTimesTable(fileTimes(this.tries), Date.now() - this.started)}\n`);
  }

  printsToStdio() {
    return true;
  }
}
