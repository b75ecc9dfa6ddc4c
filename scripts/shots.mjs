// `npm run shots`: a picture of every screen in the light and the dark theme, to look at after a change.
//
// It starts the local stand-in and the Vite dev server in development mode (the development
// route opener, `/?dev=route&name=…`, exists only there), opens every builder of the route table with its
// sample arguments (they name the stand-in's own products, orders and lists) and every screen that no builder
// opens, plus the main sheets and dialogs, as the stand-in's known shopper at 390×844, and writes
// shots/<screen>.<light|dark>.png and shots/index.html (the two themes side by side). A screen that cannot be
// opened does not stop the walk: it is listed at the end and in the index. Chromium: CHROMIUM_PATH, else
// /usr/bin/chromium, else `chromium` on PATH. ONLY=<name,name> limits the walk; PAGES sets how many pages work
// at once (4); PORT_BASE puts the stand-in, its chat socket and the app on base, base + 1 and base + 2, as for
// `npm start` (else any free ports).
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { scriptPorts } from "./ports.mjs";
import { openWalkEntry, THEMES, walkContextOptions, walkEntries } from "./screen_walk.mjs";
import {
  chromiumPath,
  freePorts,
  launchChromium,
  startDevApp,
  startStandIn,
  stopAll,
} from "./stand_in_run.mjs";

const OUT = "shots";
const PAGES = Math.max(1, Number.parseInt(process.env.PAGES ?? "4", 10) || 4);
const ONLY = (process.env.ONLY ?? "")
  .split(",")
  .map((s) => s.trim())
  .filter(Boolean);

async function shoot(browser, appUrl, entry, theme) {
  const context = await browser.newContext(walkContextOptions(theme));
  try {
    const { page, opened, problems } = await openWalkEntry(context, appUrl, entry, theme);
    await page.screenshot({ path: join(OUT, `${entry.name}.${theme.key}.png`) });
    return { opened, problems };
  } finally {
    await context.close();
  }
}

function indexHtml(results) {
  const esc = (s) => s.replace(/&/g, "&amp;").replace(/</g, "&lt;");
  const rows = results
    .map(({ entry, byTheme }) => {
      const cells = THEMES.map(({ key }) => {
        const r = byTheme[key];
        const note = r.problems.length
          ? `<ul>${r.problems.map((p) => `<li>${esc(p)}</li>`).join("")}</ul>`
          : "";
        return `<td class="${r.opened ? "" : "failed"}"><img src="${esc(entry.name)}.${key}.png" width="390" height="844" loading="lazy">${note}</td>`;
      }).join("");
      return `<tr><th id="${esc(entry.name)}">${esc(entry.name)}<br><small>${esc(entry.screen ?? "")}</small></th>${cells}</tr>`;
    })
    .join("\n");
  const failed = results.filter((r) => THEMES.some(({ key }) => !r.byTheme[key].opened));
  return `<!doctype html><meta charset="utf-8"><title>Screens in both themes</title>
<style>body{font:14px sans-serif;margin:16px}table{border-collapse:collapse}td,th{vertical-align:top;padding:8px;border-bottom:1px solid #ccc;text-align:left}
img{border:1px solid #999;display:block}td.failed img{outline:4px solid #d00}ul{max-width:390px;color:#a00;font-size:12px}th{width:180px}</style>
<h1>${results.length} screens, light and dark</h1>
<p>Could not open: ${failed.length ? failed.map((r) => `<a href="#${esc(r.entry.name)}">${esc(r.entry.name)}</a>`).join(", ") : "none"}</p>
<table><tr><th>screen</th><th>light</th><th>dark</th></tr>
${rows}
</table>`;
}

async function main() {
  const executablePath = chromiumPath();
  if (!executablePath) {
    console.log("shots: Chromium not found (set CHROMIUM_PATH)");
    process.exitCode = 1;
    return;
  }
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  // PORT_BASE lays the ports out as for `npm start`; without it any free ones, since the browser tests of this
  // checkout or another one may claim the usual ones meanwhile.
  const ports = await scriptPorts("shots", () => freePorts(0, 0, 0));
  if (ports === null) {
    process.exitCode = 1;
    return;
  }
  console.log(`shots: stand-in on ${ports.standIn}, dev server on ${ports.app} …`);
  await startStandIn(ports);
  await startDevApp(ports);
  const appUrl = `http://localhost:${ports.app}`;
  const standIn = `http://127.0.0.1:${ports.standIn}`;

  const browser = await launchChromium(executablePath);
  try {
    const all = await walkEntries(browser, appUrl);
    const entries = ONLY.length ? all.filter((e) => ONLY.includes(e.name)) : all;
    console.log(`shots: ${entries.length} screens, two themes each`);
    const results = entries.map((entry) => ({ entry, byTheme: {} }));
    const jobs = results.flatMap((result) => THEMES.map((theme) => ({ result, theme })));
    let next = 0;
    let done = 0;
    const worker = async () => {
      while (next < jobs.length) {
        const { result, theme } = jobs[next++];
        try {
          result.byTheme[theme.key] = await shoot(browser, appUrl, result.entry, theme);
        } catch (error) {
          result.byTheme[theme.key] = { opened: false, problems: [String(error?.message ?? error)] };
        }
        done += 1;
        if (done % 20 === 0) console.log(`shots: ${done}/${jobs.length}`);
      }
    };
    // The first screen alone: the dev server bundles the shared dependencies once, before the rest ask.
    await fetch(`${standIn}/__control/reset`, { method: "POST" });
    if (jobs.length) {
      const { result, theme } = jobs[next++];
      result.byTheme[theme.key] = await shoot(browser, appUrl, result.entry, theme).catch((error) => ({
        opened: false,
        problems: [String(error?.message ?? error)],
      }));
      done += 1;
    }
    await Promise.all(Array.from({ length: PAGES }, worker));
    writeFileSync(join(OUT, "index.html"), indexHtml(results));
    const failed = results.filter((r) => THEMES.some(({ key }) => !r.byTheme[key].opened));
    console.log(
      `shots: ${results.length - failed.length} of ${results.length} screens opened in both themes`,
    );
    if (failed.length) {
      console.log("shots: could not open:");
      for (const r of failed)
        console.log(
          `  ${r.entry.name}: ${THEMES.map(({ key }) => r.byTheme[key].problems[0] ?? "").join(" | ")}`,
        );
    }
    console.log(`shots: ${join(OUT, "index.html")}`);
  } finally {
    await browser.close();
  }
}

main()
  .catch((error) => {
    console.log(`shots: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  })
  .finally(() => stopAll());
