import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { openSlowedPage } from "./bench_page.mjs";

// The limit the lists' fling is measured against in `npm run bench`: a plain page of the same rows. It is
// built from the running app, not kept by hand: the list is opened (CPU not slowed) and stepped through to
// its end, and every row's drawn content (its tiles as the app rendered them, once their pictures are in)
// is taken with its place, together with the page around the list (the app's own stylesheets, the bar,
// the chips, the scroll element). The plain page holds a fixed pool of rows and no framework: when a row
// enters, it takes the element of one that left, and only the texts and attributes (the picture
// addresses) that differ are changed, in the scroll event, as a hand-written list would. The same
// `measureList` loop flings it.

const CAPTURE_LIMIT_MS = 180_000;

/** Writes the plain page of `which` into `outDir` as `file`; gives the number of rows taken. */
export async function capturePlainPage(browser, appUrl, standInUrl, which, outDir, file) {
  await fetch(`${standInUrl}/__control/answer`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ cmd: "app_command_dl", answer: which.answer }),
  });
  const { context, page } = await openSlowedPage(browser, `${appUrl}${which.path}`, 1);
  try {
    await page.waitForSelector(`${which.list} ${which.tile}`, { timeout: 60_000 });
    const captured = await page.evaluate(
      async ({ selector, limit }) => {
        const scroller = document.querySelector(selector);
        const list = scroller.querySelector('[data-testid="virtual-grid"], [data-testid="virtual-list"]');
        const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        const rows = new Map();
        const picturesIn = async (row) => {
          const until = performance.now() + 3000;
          const images = () => Array.from(row.querySelectorAll("img"));
          while (performance.now() < until && images().some((i) => !i.complete)) await frame();
          // The tiles' own loading look gives way to the picture in the render after it loaded.
          await frame();
        };
        const take = async () => {
          for (const row of Array.from(list.children)) {
            const index = Number(row.getAttribute("data-index"));
            if (!Number.isFinite(index) || rows.has(index)) continue;
            await picturesIn(row);
            const clone = row.cloneNode(true);
            for (const image of Array.from(clone.querySelectorAll("[data-reused-loading]"))) {
              image.removeAttribute("data-reused-loading");
            }
            const top = Number(/translateY\((-?[\d.]+)px\)/.exec(row.style.transform)?.[1] ?? Number.NaN);
            rows.set(index, { top, html: clone.innerHTML, className: row.className });
          }
        };
        const start = performance.now();
        let still = 0;
        let lastHeight = 0;
        while (still < 20 && performance.now() - start < limit) {
          await take();
          scroller.scrollTop += Math.max(100, scroller.clientHeight * 0.6);
          await frame();
          const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
          still = atEnd && scroller.scrollHeight === lastHeight ? still + 1 : 0;
          lastHeight = scroller.scrollHeight;
          if (atEnd) await new Promise((r) => setTimeout(r, 100));
        }
        await take();
        const height = list.getBoundingClientRect().height;
        scroller.scrollTop = 0;
        await frame();
        // The page around the list as it stands at the top, without the app's scripts and the list's rows.
        const doc = document.documentElement.cloneNode(true);
        for (const node of Array.from(doc.querySelectorAll("script, link[rel=modulepreload]"))) node.remove();
        const shownList = doc.querySelector(
          `${selector} [data-testid="virtual-grid"], ${selector} [data-testid="virtual-list"]`,
        );
        shownList.replaceChildren();
        shownList.setAttribute("data-plain-list", "");
        shownList.style.height = `${height}px`;
        // Addresses of the app's own server are kept relative, so that the page stands on any port.
        const local = (html) => html.split(`${location.origin}/`).join("/");
        const ordered = [...rows.entries()]
          .sort((a, b) => a[0] - b[0])
          .map(([, row]) => ({ ...row, html: local(row.html) }));
        return { html: `<!doctype html>${local(doc.outerHTML)}`, rows: ordered };
      },
      { selector: which.list, limit: CAPTURE_LIMIT_MS },
    );
    const script = `<script>window.__plainRows = ${JSON.stringify(captured.rows).replace(/</g, "\\u003c")};\n(${plainPool.toString()})(${JSON.stringify(which.list)});</script>`;
    writeFileSync(join(outDir, file), captured.html.replace("</body>", `${script}</body>`));
    return captured.rows.length;
  } finally {
    await context.close();
  }
}

/** The plain page's whole script: the pool of rows over the captured ones. Runs in the plain page. */
function plainPool(selector) {
  const rows = window.__plainRows;
  const scroller = document.querySelector(selector);
  const list = scroller.querySelector("[data-plain-list]");
  const templates = new Map();
  const templateOf = (index) => {
    let template = templates.get(index);
    if (!template) {
      template = document.createElement("template");
      template.innerHTML = rows[index].html;
      templates.set(index, template);
    }
    return template.content;
  };
  // Only what differs is written: texts, attributes (picture addresses), and a node of another kind.
  const patch = (live, wanted) => {
    if (live.nodeType !== wanted.nodeType || live.nodeName !== wanted.nodeName) {
      live.replaceWith(wanted.cloneNode(true));
      return;
    }
    if (live.nodeType === 3) {
      if (live.data !== wanted.data) live.data = wanted.data;
      return;
    }
    if (live.nodeType !== 1) return;
    for (const { name, value } of Array.from(wanted.attributes)) {
      if (live.getAttribute(name) !== value) live.setAttribute(name, value);
    }
    for (const { name } of Array.from(live.attributes)) {
      if (!wanted.hasAttribute(name)) live.removeAttribute(name);
    }
    patchChildren(live, wanted);
  };
  const patchChildren = (live, wanted) => {
    let a = live.firstChild;
    for (let b = wanted.firstChild; b; b = b.nextSibling) {
      if (a === null) {
        live.appendChild(b.cloneNode(true));
        continue;
      }
      const next = a.nextSibling;
      patch(a, b);
      a = next;
    }
    while (a) {
      const next = a.nextSibling;
      live.removeChild(a);
      a = next;
    }
  };
  const margin = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  let viewport = scroller.clientHeight;
  window.addEventListener("resize", () => {
    viewport = scroller.clientHeight;
  });
  const tops = rows.map((row) => row.top);
  const firstFrom = (y) => {
    let lo = 0;
    let hi = tops.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (tops[mid] <= y) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  };
  /** The pool: each element shows one row index (or none, when it has left). */
  const pool = [];
  const update = () => {
    const top = scroller.scrollTop - margin;
    const first = firstFrom(Math.max(0, top));
    const shown = new Set();
    for (let i = first; i < rows.length && tops[i] < top + viewport; i++) shown.add(i);
    const free = pool.filter((slot) => !shown.has(slot.index));
    const held = new Set(pool.map((slot) => slot.index));
    for (const index of shown) {
      if (held.has(index)) continue;
      let slot = free.shift();
      if (!slot) {
        const element = document.createElement("div");
        element.className = rows[index].className;
        element.replaceChildren(templateOf(index).cloneNode(true));
        list.appendChild(element);
        slot = { element, index };
        pool.push(slot);
      } else {
        patchChildren(slot.element, templateOf(index));
        slot.index = index;
      }
      slot.element.style.transform = `translateY(${tops[index]}px)`;
    }
  };
  scroller.addEventListener("scroll", update, { passive: true });
  update();
}
