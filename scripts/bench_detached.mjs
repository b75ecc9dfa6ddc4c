import { openSlowedPage } from "./bench_page.mjs";

// The closed pages' part of `npm run bench`: whether a page or a sheet that has been closed leaves any of its
// elements in memory. A shopper opens the stand-in's category through a catalogue link, opens and closes the
// positions sheet of its first tile, opens a product card from that tile (waiting for the card's positions),
// chooses the basket's tab and the home's again with the card open, closes the card, opens the search from the
// list's app bar, searches, opens and closes the search's settings sheet, closes the search and then the list,
// each time waiting until the page or the sheet has left the document; then signs in, which builds the tabs anew,
// and places four orders, each ended by «Спасибо за заказ!», which clears the stack and builds the tab shell anew
// (the stand-in's basket filled again before each order after the first).
// After a forced garbage collection, a heap snapshot (the DevTools protocol's heap profiler) gives the DOM
// elements that are detached from the document. A closed page or sheet should leave none: a detached element is
// held by something that outlives it (a bloc's last state, a module's map, a listener or a timer never
// released), and the figure comes with the path that holds each detached tree, to say who it is. Every detached
// tree the app drew counts: a page's (it holds a `nav-page`), a modal's (it holds one of the overlay host's
// layers: a barrier's slot, a barrier, a dialog, a sheet, a raised page's layer) and any other part of a screen.
// Only the libraries' own scratch elements, made once for the run and reused, are counted apart (with their
// paths too): html-react-parser's bare `<template>` and DOMPurify's bare `<form>`, with what they last parsed.

const LINK_ANSWER = {
  status: 200,
  data: {
    result: "OK",
    typescreen: "catalog",
    param: { id: 101, name: "Женская парфюмерия", vt: 1, vn: 1, et: 1, vac: 1, fp: 0, si: 1 },
  },
};

const PAGE = (screen) => `.nav-page[data-screen="${screen}"]`;
const WAIT_MS = 60_000;
const POSITIONS_SHEET = "Добавить в корзину";
const SEARCH_SETTINGS = "Настройка поиска";

/** The heap profiler's snapshot of the page, once a forced collection has run. */
async function snapshotOf(page, cdp) {
  // Two frames first: Blink lets go of the animations of removed elements (a skeleton's shimmer) at its next
  // animation update, not at their removal.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
  await cdp.send("HeapProfiler.enable");
  // Twice: what the first collection frees (finalisers, weak callbacks) can let the second free more.
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  try {
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false, captureNumericValue: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  }
  return JSON.parse(chunks.join(""));
}

/** The heap snapshot's nodes as records, with their outgoing edges (strong and weak told apart). */
export function readSnapshot(raw) {
  const meta = raw.snapshot.meta;
  const nf = meta.node_fields;
  const ef = meta.edge_fields;
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const width = nf.length;
  const at = (field) => nf.indexOf(field);
  const [iId, iType, iName, iEdges, iDetached, iSize] = [
    at("id"),
    at("type"),
    at("name"),
    at("edge_count"),
    at("detachedness"),
    at("self_size"),
  ];
  const eType = ef.indexOf("type");
  const eName = ef.indexOf("name_or_index");
  const eTo = ef.indexOf("to_node");
  const nodes = [];
  let edge = 0;
  for (let i = 0; i < raw.nodes.length; i += width) {
    const count = raw.nodes[i + iEdges];
    nodes.push({
      index: nodes.length,
      id: raw.nodes[i + iId],
      type: nodeTypes[raw.nodes[i + iType]],
      name: raw.strings[raw.nodes[i + iName]],
      detached: iDetached >= 0 && raw.nodes[i + iDetached] === 2,
      size: raw.nodes[i + iSize],
      firstEdge: edge,
      edgeCount: count,
    });
    edge += count;
  }
  const edges = [];
  for (let i = 0; i < raw.edges.length; i += ef.length) {
    const type = edgeTypes[raw.edges[i + eType]];
    const nameOrIndex = raw.edges[i + eName];
    edges.push({
      type,
      name: type === "element" || type === "hidden" ? String(nameOrIndex) : raw.strings[nameOrIndex],
      to: raw.edges[i + eTo] / width,
    });
  }
  return { nodes, edges };
}

// Blink names an element's node by its tag and attributes (`<div class="nav-page">`), older builds by its class
// (`HTMLDivElement`); the DevTools front end puts "Detached " before a detached one.
const ELEMENT = /^(?:Detached )?(?:<([a-zA-Z][\w-]*)[\s/>]|(HTML\w*Element|SVG\w*Element)$)/;

/** The detached DOM elements of a snapshot, and their count by kind. */
export function detachedElements({ nodes }) {
  const found = nodes.filter((n) => n.type === "native" && n.detached && ELEMENT.test(n.name));
  const byKind = {};
  for (const n of found) {
    const [, tag, kind] = ELEMENT.exec(n.name);
    const key = tag ?? kind;
    byKind[key] = (byKind[key] ?? 0) + 1;
  }
  return { count: found.length, byKind, nodes: found };
}

/** The tree of shortest strong paths from the snapshot's root: each node's parent and the edge taken. */
function shortestPaths({ nodes, edges }) {
  const from = new Int32Array(nodes.length).fill(-1);
  const via = new Int32Array(nodes.length).fill(-1);
  const queue = [0];
  from[0] = 0;
  for (let head = 0; head < queue.length; head += 1) {
    const node = nodes[queue[head]];
    for (let e = node.firstEdge; e < node.firstEdge + node.edgeCount; e += 1) {
      const { type, to } = edges[e];
      if (type === "weak" || type === "shortcut" || from[to] !== -1) continue;
      from[to] = node.index;
      via[to] = e;
      queue.push(to);
    }
  }
  return { from, via };
}

const SHORT = 160;
const short = (text) => (text.length > SHORT ? `${text.slice(0, SHORT)}…` : text);

function pathTo({ nodes, edges }, { from, via }, index) {
  if (from[index] === -1) return null;
  const steps = [];
  for (let at = index; at !== 0; at = from[at]) {
    steps.unshift(`-[${short(edges[via[at]].name)}]-> ${short(nodes[at].name || nodes[at].type)}`);
  }
  return steps.join(" ");
}

// An element's snapshot name with a class: the element of a page, or of a layer the overlay host draws for a
// modal (kit/overlays/kit_overlay_host.tsx: the barrier's slot, the barrier, the dialog or sheet, a raised page's layer).
const classed = (names) =>
  new RegExp(`^(?:Detached )?<\\w+\\b[^>]*\\bclass="(?:[^"]*\\s)?(?:${names})(?:\\s[^"]*)?"`);
const PAGE_ELEMENT = classed("nav-page");
const MODAL_ELEMENT = classed("kit-barrier-slot|kit-barrier|kit-dialog|kit-modal|kit-page-layer");
// A library's scratch element: made bare (no attribute) once, at its module's load, and reused for every call.
const SCRATCH_ELEMENT = /^(?:Detached )?<(?:template|form)>$/;

/**
 * What the detached tree around `index` was: "page" when it holds a page's own element (`nav-page`), "modal"
 * when it holds a layer of the overlay host, "scratch" when it is a library's scratch element with what it last
 * parsed, else "part" (a part of a screen that some page or sheet removed). Blink links a detached element to
 * its parent and its children, so a closed page's or sheet's tree stays one piece.
 */
export function treeKind({ nodes, edges }, index) {
  const seen = new Set([index]);
  const queue = [index];
  let modal = false;
  let scratch = false;
  for (let head = 0; head < queue.length; head += 1) {
    const node = nodes[queue[head]];
    if (PAGE_ELEMENT.test(node.name)) return "page";
    modal ||= MODAL_ELEMENT.test(node.name);
    scratch ||= SCRATCH_ELEMENT.test(node.name);
    for (let e = node.firstEdge; e < node.firstEdge + node.edgeCount; e += 1) {
      const { type, to } = edges[e];
      if (type === "weak" || seen.has(to) || !nodes[to].detached || nodes[to].type !== "native") continue;
      seen.add(to);
      queue.push(to);
    }
  }
  return modal ? "modal" : scratch ? "scratch" : "part";
}

/**
 * The detached elements grouped by where a strong path first enters their detached tree (the element a
 * long-lived object holds), biggest first: { count, entry, path, keyPath, kind } with the path from the root
 * to the entry (and, for a weak map's value, to its key) and what the tree was (`treeKind`).
 */
export function heldTrees(snapshot, detached) {
  const paths = shortestPaths(snapshot);
  const { nodes } = snapshot;
  const groups = new Map();
  for (const node of detached) {
    let entry = node.index;
    while (paths.from[entry] > 0 && nodes[paths.from[entry]].detached) entry = paths.from[entry];
    const group = groups.get(entry) ?? { count: 0, entry: short(nodes[entry].name) };
    group.count += 1;
    groups.set(entry, group);
  }
  const byId = new Map(nodes.map((node) => [node.id, node.index]));
  const keyPath = (entry) => {
    // Held as a weak map's value: what matters is who holds its key.
    const edge = paths.via[entry] >= 0 ? snapshot.edges[paths.via[entry]].name : "";
    const key = /part of key \(\w+ @(\d+)\)/.exec(edge);
    return key ? pathTo(snapshot, paths, byId.get(Number(key[1]))) : null;
  };
  return [...groups.entries()]
    .map(([entry, group]) => ({
      ...group,
      path: pathTo(snapshot, paths, entry),
      keyPath: keyPath(entry),
      kind: treeKind(snapshot, entry),
    }))
    .sort((a, b) => b.count - a.count);
}

async function count(page, cdp) {
  const snapshot = readSnapshot(await snapshotOf(page, cdp));
  const detached = detachedElements(snapshot);
  const trees = heldTrees(snapshot, detached.nodes);
  // A removed element whose CSS animation (a skeleton's shimmer) Blink's timeline has not yet dropped is
  // Blink's for a moment longer, not the app's: counted apart.
  const byTimeline = (tree) =>
    /-> DocumentTimeline -.*-> CSSAnimation -\[\d+\]-> (?:(?!-\[).)*$/.test(tree.path ?? "");
  const held = trees.filter((tree) => !byTimeline(tree));
  const sum = (list) => list.reduce((total, tree) => total + tree.count, 0);
  const count = sum(held.filter((tree) => tree.kind !== "scratch"));
  const others = sum(held.filter((tree) => tree.kind === "scratch"));
  return { count, others, timeline: detached.count - count - others, byKind: detached.byKind, held };
}

async function back(page, screen) {
  const shown = page.locator(PAGE(screen));
  await shown.getByRole("button", { name: "Назад" }).first().click();
  await shown.waitFor({ state: "detached", timeout: WAIT_MS });
}

/** Chooses the basket's tab and then the home's again, waiting each time until the tab is shown. */
async function switchTabsAndBack(page, screen) {
  const bar = page.getByRole("navigation", { name: "Разделы" });
  const card = page.locator(PAGE(screen));
  await card.locator("h1").first().focus();
  await bar.getByRole("button", { name: /^Корзина/ }).dispatchEvent("click");
  await card.waitFor({ state: "hidden", timeout: WAIT_MS });
  await bar.getByRole("button", { name: /^Главная/ }).dispatchEvent("click");
  await card.waitFor({ state: "visible", timeout: WAIT_MS });
  await page.waitForFunction(
    (selector) => document.querySelector(selector)?.contains(document.activeElement),
    PAGE(screen),
    {
      timeout: WAIT_MS,
    },
  );
}

/** Opens a sheet by `open`, waits for it, and closes it by a back press (Escape), until it has left. */
async function openAndClose(page, name, open) {
  const sheet = page.getByRole("dialog", { name });
  await open();
  await sheet.waitFor({ timeout: WAIT_MS });
  await page.keyboard.press("Escape");
  await sheet.waitFor({ state: "detached", timeout: WAIT_MS });
}

/**
 * The guest signs in from the account tab by e-mail: the sign-in builds the tabs anew in the same document, and
 * every page of the stacks it replaces (the home, the lists, their pictures) must be let go.
 */
async function signIn(page) {
  const bar = page.getByRole("navigation", { name: "Разделы" });
  await bar.getByRole("button", { name: /^Профиль/ }).click();
  await page.getByRole("button", { name: "Войти в аккаунт" }).click();
  const form = page.getByRole("heading", { name: "Войти или зарегистрироваться" });
  await form.waitFor({ timeout: WAIT_MS });
  await page.getByRole("button", { name: "Войти c помощью e-mail" }).click();
  await page.getByLabel("Укажите E-mail").fill("m.orlova@example.ru");
  await page.getByLabel("Укажите пароль").fill("Orlova-2026");
  await page.getByLabel("Укажите пароль").press("Enter");
  await form.waitFor({ state: "detached", timeout: WAIT_MS });
  await page.locator(PAGE("AccountPage")).waitFor({ timeout: WAIT_MS });
  await page.locator(PAGE("GuestPage")).waitFor({ state: "detached", timeout: WAIT_MS });
}

/** How many orders the journey places after the sign-in. */
const ORDERS = 4;
const ORDER_ROW = "15873-50";

/**
 * The signed-in shopper places an order from the basket's tab and ends it with «Спасибо за заказ!», which clears
 * the stack and builds the tab shell anew: the old shell, the checkout and the order's page must be let go.
 */
async function placeOrder(page) {
  const bar = page.getByRole("navigation", { name: "Разделы" });
  await bar.getByRole("button", { name: /^Корзина/ }).click();
  const basket = page.locator(PAGE("ShoppingCartPage")).last();
  await basket.locator(`[data-row-code="${ORDER_ROW}"]`).waitFor({ timeout: WAIT_MS });
  await basket.getByRole("button", { name: "К оформлению" }).click();
  const checkout = page.locator(PAGE("BasketStepDiscount"));
  await checkout.getByText("Итоговая сумма:").waitFor({ timeout: WAIT_MS });
  await checkout.getByRole("button", { name: "Оформить заказ" }).click();
  const done = page.locator(PAGE("BasketStepFinal"));
  await done.getByRole("heading", { name: "Заказ оформлен" }).waitFor({ timeout: WAIT_MS });
  // A browser that has not granted notifications is asked for them at every order.
  const question = page.getByRole("dialog", { name: /^Включите уведомления/ });
  await question.getByRole("button", { name: "Отменить" }).click({ timeout: WAIT_MS });
  await question.waitFor({ state: "detached", timeout: WAIT_MS });
  await done.getByRole("button", { name: "Спасибо за заказ!" }).click();
  await done.waitFor({ state: "detached", timeout: WAIT_MS });
  await bar.waitFor({ timeout: WAIT_MS });
}

/** Puts the order's row into the stand-in's basket again (an order takes the basket's rows out). */
async function fillBasket(standInUrl) {
  const response = await fetch(`${standInUrl}/api/zelva_api_post`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({
      cmd: "app_command_add_basket",
      productCode: ORDER_ROW,
      quantity: "1",
      method: "only",
    }),
  });
  if (!response.ok) throw new Error(`the stand-in did not fill the basket: ${response.status}`);
}

/**
 * One journey; gives the detached elements left after it: { count, others, timeline, byKind, held } (count:
 * those of the app's closed pages, sheets and parts still held; others: held ones of the libraries' scratch
 * elements; timeline: those only Blink's animation timeline still holds; held: the detached trees with their
 * element counts, kinds and the path that holds each, see `heldTrees`). `cpuSlowdown` 1 measures at the
 * machine's own speed.
 */
export async function measureDetached(browser, appUrl, standInUrl, cpuSlowdown = 1) {
  await fetch(`${standInUrl}/__control/answer`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ cmd: "app_command_dl", answer: LINK_ANSWER }),
  });
  const { context, page } = await openSlowedPage(
    browser,
    `${appUrl}/catalog/zhenskaya-parfyumeriya`,
    cpuSlowdown,
  );
  try {
    const cdp = await context.newCDPSession(page);
    const list = page.locator(PAGE("ProductCategoryPage"));
    const tile = list.getByTestId("product-tile").first();
    await tile.waitFor({ timeout: WAIT_MS });

    await openAndClose(page, POSITIONS_SHEET, () =>
      tile.getByRole("button", { name: POSITIONS_SHEET }).first().click(),
    );

    await tile.getByRole("link").or(tile.getByRole("button")).first().click();
    await page
      .locator(`${PAGE("ProductDetailPage")} [data-testid="position-card"]`)
      .first()
      .waitFor({ timeout: WAIT_MS });
    // With the card open, another tab and back: the card's title, which had the focus, takes it again. The
    // choice is dispatched without moving the focus, as a notice's "Перейти" or a link chooses a tab, so that
    // the tab keeps the card's title to give the focus back to.
    await switchTabsAndBack(page, "ProductDetailPage");
    await back(page, "ProductDetailPage");

    await list.getByRole("button", { name: "Поиск" }).first().click();
    const search = page.locator(PAGE("SearchPage"));
    await search.getByRole("textbox", { name: "Поиск" }).fill("дом ирис");
    await search.getByTestId("search-tile").first().waitFor({ timeout: WAIT_MS });
    await openAndClose(page, SEARCH_SETTINGS, () =>
      search.getByRole("button", { name: SEARCH_SETTINGS }).first().click(),
    );
    await back(page, "SearchPage");
    await back(page, "ProductCategoryPage");
    await signIn(page);
    for (let i = 0; i < ORDERS; i += 1) {
      if (i > 0) await fillBasket(standInUrl);
      await placeOrder(page);
    }
    return await count(page, cdp);
  } finally {
    await context.close();
  }
}
