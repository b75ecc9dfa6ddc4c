import { expect, type Locator, type Page, test } from "@playwright/test";
import {
  emitSocket,
  holdStackClock,
  IDENTITY,
  openDevRoute,
  pagesInPlace,
  readPage,
  resetStandIn,
  restingBox,
  saveScreenshot,
  slowCpu,
  tabButton,
} from "./helpers";

// A push's first frames, held by the navigator: keys pressed once the new page is in the document reach the
// new page, never the page beneath (which turns inert only a few frames later); a page sliding in takes no
// tap until it stands in its place, and then does; a back during a second quick push brings the first page back from where it stands; each tab keeps its
// own tab bar hide.

test.beforeEach(async () => {
  await resetStandIn();
});

const screenOf = (page: Page, name: string) => page.locator(`.nav-page[data-screen="${name}"]`);
/** The pages of the stack whose first page shows `root`. */
const stackPages = (page: Page, root: string) =>
  page.locator(`.nav-stack:has(> .nav-page[data-screen="${root}"]) > .nav-page`);

/** A signed-in shopper past the first start, on the tab shell (the scanner's double reads `scanText`). */
async function startShell(page: Page, scanText = ""): Promise<void> {
  await page.addInitScript(
    ([identity, scan]) => {
      localStorage.setItem("zelva:isFirstRun", "yes");
      localStorage.setItem("zelva:userdata", JSON.stringify(identity));
      localStorage.setItem("zelva:showpaymentorderhome", "hide");
      localStorage.setItem("zelva:showbonushome", "hide");
      if (scan !== "") localStorage.setItem("dev.scanner.text", scan);
    },
    [IDENTITY, scanText] as const,
  );
  await page.goto("/");
}

/** The catalogue tab, with the focus on «Женская парфюмерия». */
async function catalogueRow(page: Page): Promise<Locator> {
  await startShell(page);
  await tabButton(page, "Каталог").click();
  const row = screenOf(page, "CatalogPage").getByRole("button", { name: /^Женская парфюмерия/ });
  await row.focus();
  return row;
}

/** The home tab, with the focus on its first category tile. */
async function homeCategory(page: Page): Promise<Locator> {
  await startShell(page);
  const tile = screenOf(page, "HomePage").getByRole("button", { name: /^Женская парфюмерия/ });
  await tile.focus();
  return tile;
}

/** The focused element's page (its screen) and tag. */
const focusPlace = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    const screen = el?.closest(".nav-page[data-screen]:not(:has(.nav-page))")?.getAttribute("data-screen");
    return `${el?.tagName.toLowerCase() ?? "none"}@${screen ?? "?"}`;
  });

interface KeyCase {
  readonly name: string;
  readonly start: (page: Page) => Promise<Locator>;
  /** The tab's first page. */
  readonly root: string;
  /** The screen the first Enter opens. */
  readonly opens: string;
  /** What the shopper presses once that page is in the document. */
  readonly keys: readonly string[];
  /**
   * The keys go on in the new page, as they do once its screen is drawn and its title holds the focus (a Tab
   * moves to the control after the title, which Enter then presses).
   */
  readonly goesOn?: boolean;
}

const keyCases: readonly KeyCase[] = [
  {
    name: "Enter again on the row",
    start: catalogueRow,
    root: "CatalogPage",
    opens: "SubCatPage",
    keys: ["Enter"],
  },
  {
    name: "ArrowDown and Enter",
    start: catalogueRow,
    root: "CatalogPage",
    opens: "SubCatPage",
    keys: ["ArrowDown", "Enter"],
  },
  {
    name: "Space again on the row",
    start: catalogueRow,
    root: "CatalogPage",
    opens: "SubCatPage",
    keys: ["Space"],
  },
  {
    name: "Tab and Enter on the home",
    start: homeCategory,
    root: "HomePage",
    opens: "ProductCategoryPage",
    keys: ["Tab", "Enter"],
    goesOn: true,
  },
  {
    name: "Tab and Enter on the catalogue",
    start: catalogueRow,
    root: "CatalogPage",
    opens: "SubCatPage",
    keys: ["Tab", "Enter"],
    goesOn: true,
  },
];

/**
 * The screens of the stack whose first page shows `root`, bottom first, once it holds still: no page moving,
 * the same screens in two reads a little apart (a tapped tile bounces before it opens its page).
 */
async function settledStack(page: Page, root: string): Promise<string[]> {
  const read = () =>
    stackPages(page, root).evaluateAll((pages) => pages.map((p) => p.getAttribute("data-screen") ?? ""));
  let last: string[] = [];
  await expect
    .poll(async () => {
      await expect(page.locator(".nav-page--in, .nav-page--out")).toHaveCount(0);
      const before = await read();
      await page.waitForTimeout(400);
      last = await read();
      return before.join(">") === last.join(">");
    })
    .toBe(true);
  return last;
}

for (const { name, start, root, opens, keys, goesOn = false } of keyCases) {
  test(`keys in a push's first frames reach the new page only: ${name}`, async ({ page }) => {
    // Where the keys go once the page's screen is drawn and its title holds the focus, pressed a moment later.
    let later: string[] = [];
    if (goesOn) {
      await start(page);
      await page.keyboard.press("Enter");
      await expect.poll(() => focusPlace(page)).toBe(`h1@${opens}`);
      for (const key of keys) await page.keyboard.press(key);
      later = await settledStack(page, root);
    }
    await start(page);
    // On a slow phone (the CPU 4× slower) the new page's frames, after which its title takes the focus, come
    // late enough for the shopper's next keys to fall in them.
    const slow = await slowCpu(page);
    await page.keyboard.press("Enter");
    const opened = screenOf(page, opens);
    await expect(opened).toBeAttached();
    for (const key of keys) await page.keyboard.press(key);
    await slow.end();

    // Nothing beneath took a key: the next row's page never opened, nor the same page twice.
    await expect(page.locator(".nav-page--in, .nav-page--out")).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Мужская парфюмерия" })).toHaveCount(0);
    expect(await opened.count()).toBeLessThanOrEqual(1);
    await saveScreenshot(page, `first_frames_${name.replace(/\W+/g, "_")}`);
    if (goesOn) {
      // The keys pressed while the page's screen was on its way went where they go a moment later: on from
      // the title, never out of the page (to the tab bar's own button, which closed the page just opened).
      const quick = await settledStack(page, root);
      console.log(`${name}: quickly ${quick.join(">")}, a moment later ${later.join(">")}`);
      expect(quick).toEqual(later);
      expect(quick.slice(0, 2)).toEqual([root, opens]);
      return;
    }
    // One page opened, over the page that was in use, and the focus went into it.
    await expect(opened).toHaveClass(/nav-page--top/);
    await expect(opened.getByRole("heading", { level: 1 }).first()).toBeVisible();
    await expect(stackPages(page, root)).toHaveCount(2);
    await expect.poll(() => focusPlace(page)).toMatch(new RegExp(`@${opens}$`));
    // One back leaves it: the tab's first page is on its own again.
    await page.goBack();
    await expect(opened).toHaveCount(0);
    await expect(stackPages(page, root)).toHaveCount(1);
  });
}

// As a switch or a screen reader clicks: no pointer, so no tap barrier; the page beneath is inert only from
// its third frame on.
// One case for each opener.
for (const { name, start, root, opens } of keyCases.filter(
  (c, i) => keyCases.findIndex((d) => d.root === c.root) === i,
)) {
  test(`the opener clicked with no pointer again in the push's first frames opens one page (${root})`, async ({
    page,
  }) => {
    const opener = await start(page);
    // Clicked in every frame until the new page is in the document (a tile bounces before it opens), and in
    // the four frames after.
    const clicks = await opener.evaluate(async (el: HTMLElement, screen) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      let clicks = 0;
      let after = 0;
      while (after < 4 && clicks < 600) {
        el.click();
        clicks += 1;
        await frame();
        if (document.querySelector(`.nav-page[data-screen="${screen}"]`) !== null) after += 1;
      }
      return clicks;
    }, opens);
    console.log(`${name}: ${clicks} clicks`);
    const opened = screenOf(page, opens);
    await expect(page.locator(".nav-page--in, .nav-page--out")).toHaveCount(0);
    await expect(opened).toHaveCount(1);
    await expect(opened).toHaveClass(/nav-page--top/);
    await expect(stackPages(page, root)).toHaveCount(2);
  });
}

test("«Назад» pressed twice quickly goes back once and does not open the page again", async ({ page }) => {
  // The page going out is held on its stack's clock until the second press is in: on a loaded machine it
  // had gone before that press came, which then rightly opened it again.
  const stackClock = await holdStackClock(page);
  const row = await catalogueRow(page);
  await page.keyboard.press("Enter");
  const sub = screenOf(page, "SubCatPage");
  await expect(sub).toHaveClass(/nav-page--top/);
  await sub.getByRole("button", { name: "Назад" }).first().focus();
  await stackClock.arm();
  await page.keyboard.press("Enter");
  // The back is taken and the focus is given back to the row at once; the second press comes now.
  await expect(sub).toHaveClass(/nav-page--out/);
  await expect(row).toBeFocused();
  await page.keyboard.press("Enter");
  await stackClock.letGo();
  await expect(sub).toHaveCount(0);
  await expect(screenOf(page, "CatalogPage")).toHaveClass(/nav-page--top/);
  await expect(row).toBeFocused();
});

/** The card's first photo at rest, as the shopper sees it once the card is in place. */
async function photoAtRest(page: Page): Promise<{ x: number; y: number }> {
  const list = screenOf(page, "ProductCategoryPage");
  await list
    .getByTestId("product-tile")
    .first()
    .getByRole("link")
    .or(list.getByTestId("product-tile").first().getByRole("button"))
    .first()
    .click();
  const card = screenOf(page, "ProductDetailPage");
  await expect(card).toHaveClass(/nav-page--top/);
  const photo = card.getByTestId("pd-slider");
  await expect(photo).toBeVisible();
  const box = await photo.boundingBox();
  if (box === null) throw new Error("the card's photos are not drawn");
  await page.goBack();
  await expect(card).toHaveCount(0);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Kept in the page for a failing run's report: each press event as it came in (its own time, when it was
 * handled, on which page) and whether it reached the app, and each page's arrival, motion and leaving.
 */
async function traceInputsAndPages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const lines: string[] = [];
    (window as { e2eTrace?: string[] }).e2eTrace = lines;
    const now = () => performance.now().toFixed(1);
    const screen = (node: EventTarget | null) =>
      node instanceof Element ? (node.closest(".nav-page")?.getAttribute("data-screen") ?? "-") : "-";
    for (const type of ["pointerdown", "pointerup", "pointercancel", "touchstart", "touchend", "click"]) {
      window.addEventListener(
        type,
        (event) =>
          lines.push(`${now()} ${type} made ${event.timeStamp.toFixed(1)} on ${screen(event.target)}`),
        true,
      );
      window.addEventListener(type, () => lines.push(`${now()} ${type} reached the app`));
    }
    const pageLine = (el: Element) => `${el.getAttribute("data-screen")} ${el.className}`;
    // Each frame of a page coming in: its motion as the navigator reads it there, numbered, so that a motion
    // started again (a new animation) or re-timed shows.
    const motions = new WeakMap<Animation, number>();
    let counted = 0;
    const numberOf = (motion: Animation) => {
      if (!motions.has(motion)) motions.set(motion, ++counted);
      return motions.get(motion);
    };
    const frame = (time: number) => {
      for (const coming of document.querySelectorAll(".nav-page--in")) {
        const motion = coming
          .getAnimations()
          .find((a) => /^nav-.*-in$/.test((a as CSSAnimation).animationName ?? ""));
        lines.push(
          `${now()} frame ${time.toFixed(1)} ${coming.getAttribute("data-screen")}: ${
            motion === undefined
              ? "no motion"
              : `motion ${numberOf(motion)} ${motion.playState}${motion.pending ? " pending" : ""} at ${Number(motion.currentTime).toFixed(1)} from ${motion.startTime}, rate ${motion.playbackRate}, progress ${motion.effect?.getComputedTiming().progress?.toFixed(3)}`
          }`,
        );
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    const start = () =>
      new MutationObserver((changes) => {
        for (const change of changes) {
          for (const node of change.addedNodes)
            if (node instanceof Element && node.matches(".nav-page"))
              lines.push(`${now()} + ${pageLine(node)}`);
          for (const node of change.removedNodes)
            if (node instanceof Element && node.matches(".nav-page"))
              lines.push(`${now()} - ${pageLine(node)}`);
          if (
            change.type === "attributes" &&
            change.target instanceof Element &&
            change.target.matches(".nav-page")
          )
            lines.push(`${now()} ~ ${pageLine(change.target)}`);
        }
      }).observe(document.documentElement, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ["class"],
      });
    if (document.documentElement) start();
    else document.addEventListener("DOMContentLoaded", start);
  });
}

for (const way of ["finger", "mouse"] as const) {
  test.describe(`a second ${way} press in a push's first frames`, () => {
    test.use({ hasTouch: way === "finger" });

    test.afterEach(async ({ page }, testInfo) => {
      if (testInfo.status === testInfo.expectedStatus) return;
      const trace = await page
        .evaluate(() => (window as { e2eTrace?: string[] }).e2eTrace ?? [])
        .catch(() => ["(the page is gone)"]);
      console.log(`FAILLOG ${testInfo.title} (retry ${testInfo.retry})\n${trace.join("\n")}`);
    });

    test(`lands on nothing: no photo viewer, one card, the focus on the card's title (${way})`, async ({
      page,
    }) => {
      await traceInputsAndPages(page);
      await openDevRoute(page, "createRouteCategory");
      const at = await photoAtRest(page);
      // The card takes taps once it stands (its motion's first 250 ms or so), and its photos come later than
      // that here: the motions run at half their speed, so that a press meets the photo still sliding in.
      // Each page's motion is slowed as soon as its page is given it, before any frame runs it: the page reads
      // its motion's own rate in each frame, and a rate changed at the motion's start event, a frame or more
      // later, left the first frames read at full speed. On a loaded machine the next frame may come only
      // after the press, which was then judged by a stand the full-speed frames had promised.
      await page.evaluate(() => {
        const slowed = new WeakSet<Animation>();
        new MutationObserver(() => {
          for (const motion of document.getAnimations())
            if (!slowed.has(motion) && (motion as CSSAnimation).animationName?.startsWith("nav-")) {
              slowed.add(motion);
              // For the report: a motion slowed only once it ran would make the row's reckoning wrong.
              const target = (motion.effect as KeyframeEffect | null)?.target;
              (window as { e2eTrace?: string[] }).e2eTrace?.push(
                `${performance.now().toFixed(1)} slowed ${(motion as CSSAnimation).animationName} of ${target?.getAttribute("data-screen")} at ${Number(motion.currentTime).toFixed(1)}${motion.pending ? " pending" : ""}`,
              );
              motion.playbackRate = 0.5;
            }
        }).observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          attributeFilter: ["class"],
        });
      });
      const list = screenOf(page, "ProductCategoryPage");
      const tile = list.getByTestId("product-tile").first();
      const opener = tile.getByRole("link").or(tile.getByRole("button")).first();
      const box = await opener.boundingBox();
      if (box === null) throw new Error("the tile is not drawn");
      const press = (x: number, y: number) =>
        way === "finger" ? page.touchscreen.tap(x, y) : page.mouse.click(x, y);
      const card = screenOf(page, "ProductDetailPage");
      // The second press must come while the card still slides in: on a loaded machine its photos may be
      // drawn only once it stands, where a press on them rightly opens the viewer. Such a round is
      // taken back and tried again; where the press went down is read in the page itself.
      let landedComingIn = false;
      for (let round = 1; round <= 6 && !landedComingIn; round += 1) {
        // Noted in the page at the second press: whether the card still came in (more than 3 px off its place)
        // when it went down. A page's place is that of the last frame drawn, which on a loaded machine may come
        // well before the press, and a frame drawn after it shows the card where the press left it (a viewer
        // it opened slides the card out from where it was drawn last). So the card's place at the press's own
        // time is drawn from its motion in: the motion's time at the current frame, moved on by the press's
        // distance from that frame at the motion's own rate, and its keyframes drawn there on an unseen copy.
        await page.evaluate(() => {
          const w = window as { e2ePressComingIn?: boolean };
          w.e2ePressComingIn = undefined;
          const offAtPress = (event: PointerEvent) => {
            const coming = document.querySelector<HTMLElement>('.nav-page[data-screen="ProductDetailPage"]');
            if (coming === null) return false;
            const motion = coming
              .getAnimations()
              .find((a) => (a as CSSAnimation).animationName === "nav-page-in");
            // Its motion over, the card is in its place; one not started yet holds it at its start, off.
            if (motion === undefined) return false;
            if (motion.pending || motion.currentTime === null) return true;
            const frameTime = Number(document.timeline.currentTime);
            const time = Number(motion.currentTime) + (event.timeStamp - frameTime) * motion.playbackRate;
            const drawnX = coming.getBoundingClientRect().x;
            const restX = drawnX - new DOMMatrix(getComputedStyle(coming).transform).m41;
            const probe = document.createElement("div");
            probe.style.cssText = `position:fixed;top:0;left:${restX}px;width:${coming.offsetWidth}px;height:1px;visibility:hidden;pointer-events:none`;
            document.body.append(probe);
            const effect = motion.effect as KeyframeEffect;
            const copy = probe.animate(effect.getKeyframes(), effect.getTiming());
            copy.pause();
            copy.currentTime = time;
            const offset = probe.getBoundingClientRect().x - restX;
            copy.cancel();
            probe.remove();
            (window as { e2eTrace?: string[] }).e2eTrace?.push(
              `${performance.now().toFixed(1)} the press at ${event.timeStamp.toFixed(1)}: the frame ${frameTime.toFixed(1)}, the motion at ${Number(motion.currentTime).toFixed(1)} then ${time.toFixed(1)} at the press, ${offset.toFixed(1)} px off`,
            );
            return offset > 3;
          };
          const note = (event: PointerEvent) => {
            w.e2ePressComingIn = offAtPress(event);
          };
          window.addEventListener(
            "pointerdown",
            () => window.addEventListener("pointerdown", note, { capture: true, once: true }),
            { capture: true, once: true },
          );
        });
        await press(box.x + box.width / 2, box.y + box.height / 2);
        await expect(card.getByTestId("pd-slider")).toBeAttached();
        await press(at.x, at.y);
        await page.waitForFunction(
          () => (window as { e2ePressComingIn?: boolean }).e2ePressComingIn !== undefined,
        );
        landedComingIn = await page.evaluate(
          () => (window as { e2ePressComingIn?: boolean }).e2ePressComingIn === true,
        );
        await page.evaluate(
          ([r, coming]) =>
            (window as { e2eTrace?: string[] }).e2eTrace?.push(`round ${r}: coming in ${coming}`),
          [round, landedComingIn] as const,
        );
        if (landedComingIn) break;
        // Taken back: the viewer (if the press opened it) and the card.
        await expect(page.locator(".nav-page--in, .nav-page--out")).toHaveCount(0);
        while ((await screenOf(page, "ProductPhotoViewer").count()) > 0 || (await card.count()) > 0) {
          await page.goBack();
          await expect(page.locator(".nav-page--in, .nav-page--out")).toHaveCount(0);
        }
      }
      test.skip(!landedComingIn, "no second press came while the card still slid in (a loaded machine)");

      await expect(card).toHaveClass(/nav-page--top/);
      await expect(card.getByTestId("pd-slider")).toBeVisible();
      await expect(screenOf(page, "ProductPhotoViewer")).toHaveCount(0);
      await expect(card).toHaveCount(1);
      // The press on the barrier moved no focus: the card's title took it as planned, not a page's frame.
      await expect.poll(() => focusPlace(page)).toBe("h1@ProductDetailPage");
    });
  });
}

/** Where a tap went, read in the page: ms after the push, and how far from its place the new page stood. */
interface TapNote {
  readonly at: number;
  readonly offset: number;
}

for (const delay of [300, 400]) {
  test(`«Назад» tapped ${delay} ms after a push, the page standing in its place: it goes back`, async ({
    page,
  }) => {
    await startShell(page);
    await tabButton(page, "Каталог").click();
    const catalog = screenOf(page, "CatalogPage");
    const row = catalog.getByRole("button", { name: /^Женская парфюмерия/ });
    const sub = screenOf(page, "SubCatPage");
    const back = sub.getByRole("button", { name: "Назад" }).first();
    // Where «Назад» stands at rest, as the shopper's finger finds it.
    await row.tap();
    const at = await restingBox(back);
    await page.goBack();
    await expect(sub).toHaveCount(0);
    await pagesInPlace(page);
    const rowBox = await restingBox(row);

    // The tap must come once the page stands (within a few px): a loaded machine's late frames may leave it
    // still moving at the delay, where the tap rightly lands on nothing. Such a round is taken back and tried
    // again; where the tap landed is read in the page itself.
    let note: TapNote | undefined;
    for (let round = 1; round <= 4 && note === undefined; round += 1) {
      await page.evaluate(() => {
        const w = window as { e2ePushAt?: number; e2eTap?: TapNote };
        w.e2ePushAt = undefined;
        w.e2eTap = undefined;
        // Where the page stood in each frame since the push. A press is placed by the last frame drawn before
        // it went down: the frame current when it is handled may be a later one on a loaded machine.
        const frames: { time: number; x: number }[] = [];
        const follow = (time: number) => {
          const frame = document.querySelector('.nav-page[data-screen="SubCatPage"]');
          if (frame === null || w.e2eTap !== undefined) return;
          frames.push({ time, x: frame.getBoundingClientRect().x });
          requestAnimationFrame(follow);
        };
        // The push: the new page's frame is in the document (its motion starts with its first frame).
        const pushed = new MutationObserver(() => {
          if (document.querySelector('.nav-page[data-screen="SubCatPage"]') === null) return;
          w.e2ePushAt = performance.now();
          pushed.disconnect();
          requestAnimationFrame(follow);
        });
        pushed.observe(document.body, { childList: true, subtree: true });
        window.addEventListener(
          "pointerdown",
          () => {
            window.addEventListener(
              "pointerdown",
              (event) => {
                if (document.querySelector('.nav-page[data-screen="SubCatPage"]') === null) return;
                const before = frames.filter((f) => f.time <= event.timeStamp).at(-1);
                w.e2eTap = {
                  at: event.timeStamp - (w.e2ePushAt ?? 0),
                  // No frame drawn before it: where it stood is not known.
                  offset: before?.x ?? 9999,
                };
              },
              { capture: true, once: true },
            );
          },
          { capture: true, once: true },
        );
      });
      await page.touchscreen.tap(rowBox.x + rowBox.width / 2, rowBox.y + rowBox.height / 2);
      await page.waitForFunction(
        (ms) => {
          const pushed = (window as { e2ePushAt?: number }).e2ePushAt;
          return pushed !== undefined && performance.now() - pushed >= ms;
        },
        delay,
        { polling: 5 },
      );
      await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
      const tap = await page.evaluate(() => (window as { e2eTap?: TapNote }).e2eTap);
      console.log(`round ${round}: ${JSON.stringify(tap)}`);
      if (tap !== undefined && tap.offset <= 3 && tap.at < 500) {
        note = tap;
        break;
      }
      // Taken back: the sub-catalogue, if the tap did not close it (once it is in or out, not on its way).
      await expect(page.locator(".nav-page--in, .nav-page--out")).toHaveCount(0);
      if ((await sub.count()) > 0) await page.goBack();
      await expect(sub).toHaveCount(0);
    }
    test.skip(note === undefined, "the page did not stand before its motion's end (a loaded machine)");

    // The tap was the page's: it went back, once.
    await expect(sub).toHaveCount(0);
    await expect(catalog).toHaveClass(/nav-page--top/);
    await expect(stackPages(page, "CatalogPage")).toHaveCount(1);
  });
}

test("a back during the second of two quick pushes brings the first page back from where it stands", async ({
  page,
}) => {
  await startShell(page);
  await tabButton(page, "Каталог").click();
  await expect(
    screenOf(page, "CatalogPage").getByRole("button", { name: /^Женская парфюмерия/ }),
  ).toBeVisible();
  // Pressed as quickly as a shopper's two taps: the sub-catalogue opened, its «Все товары категории» pressed
  // as soon as it is drawn (by the keyboard: a page sliding in takes no tap), the back as soon as the list is in.
  // The first page's place is read in every frame from the back on.
  const places = await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    async function until<T>(find: () => T | null | undefined): Promise<T> {
      for (let frames = 0; frames < 600; frames += 1) {
        const found = find();
        if (found) return found;
        await frame();
      }
      throw new Error("not drawn");
    }
    const buttonOf = (root: ParentNode, text: string) =>
      Array.from(root.querySelectorAll<HTMLElement>("button, [role='button']")).find(
        // By its label, else by the words it shows first (an icon's glyph, hidden from everyone, left out).
        (b) => {
          let shown = "";
          const walker = document.createTreeWalker(b, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node !== null; node = walker.nextNode())
            if (!node.parentElement?.closest("[aria-hidden='true']")) shown += node.textContent ?? "";
          return (b.getAttribute("aria-label") ?? shown).trim().startsWith(text);
        },
      );
    const catalog = document.querySelector('.nav-page[data-screen="CatalogPage"]');
    if (catalog === null) throw new Error("no catalogue");
    buttonOf(catalog, "Женская парфюмерия")?.click();
    const first = await until(() =>
      document.querySelector<HTMLElement>('.nav-page[data-screen="SubCatPage"]'),
    );
    const all = await until(() => buttonOf(first, "Все товары категории"));
    const firstStillIn = first.classList.contains("nav-page--in");
    // As Enter on the focused button does.
    all.click();
    await until(() => document.querySelector('.nav-page[data-screen="ProductCategoryPage"]'));
    history.back();
    const xs: number[] = [];
    let dropped = false;
    for (let frames = 0; frames < 45; frames += 1) {
      dropped ||= !first.isConnected;
      xs.push(first.getBoundingClientRect().x);
      await frame();
    }
    return { xs, firstStillIn, dropped };
  });
  console.log(
    `first page still coming in at the second push: ${places.firstStillIn}; x by frame: ${places.xs.map(Math.round).join(" ")}`,
  );
  // The back took the list off, and only the list: the sub-catalogue is drawn in every frame.
  expect(places.dropped).toBe(false);
  // From the back on it only moves toward its place from where it stood, never past it: no jump back to the
  // right edge, none to a third of its width on the left. Where it stood depends on how far it had come in
  // when the list covered it: a third of the way to the left, on the way there, or still at the right edge.
  const side = Math.sign(places.xs[0] ?? 0);
  for (let i = 1; i < places.xs.length; i += 1)
    expect(Math.abs(places.xs[i])).toBeLessThanOrEqual(Math.abs(places.xs[i - 1]) + 0.5);
  for (const x of places.xs) expect(x * side).toBeGreaterThanOrEqual(-0.5);
  await expect(screenOf(page, "ProductCategoryPage")).toHaveCount(0);
  await expect(screenOf(page, "SubCatPage")).toHaveClass(/nav-page--top/);
  expect(places.xs.at(-1)).toBeCloseTo(0, 0);
});

/** A Tab as the page noted it: where the focus was and went, and what that place was then. */
interface TabNote {
  from: string;
  to: string;
  moved: boolean;
  hidden: boolean;
  homeIn: boolean;
}

test("Tabs pressed through the sign-out's restart: none walks into the tab shell drawn ahead under the splash, none is lost once the home is in", async ({
  page,
}) => {
  // Noted in every document (the restart loads a new one): for each Tab, where the focus is once it is done,
  // whether the Tab moved it, and whether it is in a page hidden from screen readers (a page drawn ahead, or
  // one left). A Tab held while the home comes in over the splash moves nothing: the focus stays on the
  // splash, which the home's coming in hides a frame before the focus is given to the home.
  await page.addInitScript(() => {
    const w = window as { e2eTabs?: TabNote[] };
    w.e2eTabs = [];
    const place = () => {
      const el = document.activeElement;
      if (el === null || el === document.body) return "body";
      return `${el.tagName.toLowerCase()}:${(el.getAttribute("aria-label") ?? el.textContent ?? "").trim().slice(0, 24)}`;
    };
    let from = "";
    let fromElement: Element | null = null;
    window.addEventListener(
      "keydown",
      (e) => {
        if (e.key !== "Tab") return;
        from = place();
        fromElement = document.activeElement;
      },
      true,
    );
    window.addEventListener(
      "keyup",
      (e) => {
        if (e.key !== "Tab") return;
        const shell = document.querySelector('.nav-page[data-screen="DefaultHomePage"]');
        w.e2eTabs?.push({
          from,
          to: place(),
          moved: document.activeElement !== fromElement,
          hidden: document.activeElement?.closest("[aria-hidden='true']") != null,
          // In place, and standing: keys held for its feed act only once it is drawn (noted here as they
          // are pressed, they would read as moving nothing).
          homeIn:
            shell?.classList.contains("nav-page--top") === true &&
            !document.documentElement.hasAttribute("data-keys-held"),
        });
      },
      true,
    );
  });
  await startShell(page);
  await tabButton(page, "Профиль").click();
  await page
    .locator('[data-screen="AccountPage"]')
    .getByRole("button", { name: "Выйти из аккаунта" })
    .click();
  // Through the splash and the hand-over to the home, and six more once the home is in place.
  const notes = () => readPage(page, () => (window as { e2eTabs?: TabNote[] }).e2eTabs ?? []);
  let tabs: TabNote[] = [];
  for (let presses = 0; presses < 200; presses += 1) {
    await page.keyboard.press("Tab").catch(() => undefined);
    await page.waitForTimeout(150);
    tabs = await notes().catch(() => tabs);
    if (tabs.filter((t) => t.homeIn).length >= 6) break;
  }
  console.log(
    tabs
      .map(
        (t) =>
          `${t.from} → ${t.to}${t.moved ? "" : " (not moved)"}${t.hidden ? " (hidden)" : ""}${t.homeIn ? "" : " (before the home)"}`,
      )
      .join("\n"),
  );
  // No Tab took the focus into a hidden page.
  expect(tabs.filter((t) => t.hidden && t.moved)).toEqual([]);
  const once = tabs.filter((t) => t.homeIn);
  expect(once.length).toBeGreaterThanOrEqual(6);
  // Each one moved the focus on. A Tab from the document's last control leaves the document (the body here,
  // the browser's own bar on a phone), and the next one comes back to its first control: never two in a row.
  for (const tab of once.slice(1)) {
    expect(tab.to).not.toBe(tab.from);
    if (tab.from === "body") expect(tab.to).not.toBe("body");
  }
});

test("the tab bar's hide is each tab's own: closing the home's scanner leaves «Ваши обращения» without the bar", async ({
  page,
}) => {
  await startShell(page, "4601234567890");
  const bar = page.locator(".shell-tab-bar");
  await tabButton(page, "Профиль").click();
  await screenOf(page, "AccountPage").getByRole("button", { name: "Обратная связь" }).click();
  await expect(page.getByText("Ваши обращения")).toBeVisible();
  await expect(bar).toHaveClass(/shell-tab-bar--hidden/);

  // The chat notice's «Перейти» shows the chat, with its bar.
  expect(await emitSocket("timer_ping", { cr: 3 })).toBe(1);
  await page.getByRole("button", { name: "Перейти", exact: true }).click();
  await expect(tabButton(page, "Чат")).toHaveAttribute("aria-current", "page");
  await expect(bar).toHaveClass(/shell-tab-bar--shown/);

  // The home's scanner hides the bar while open and shows it again on the home when closed.
  await tabButton(page, "Главная").click();
  // The search field's own scanner button (the quick link of the same name opens it too).
  await screenOf(page, "HomePage").getByRole("button", { name: "Поиск по штрих-коду" }).first().click();
  const scanner = screenOf(page, "QrScannerPage");
  await expect(scanner.getByText("Начните поиск по штрихкоду")).toBeVisible();
  await expect(bar).toHaveClass(/shell-tab-bar--hidden/);
  await page.goBack();
  await expect(scanner).toHaveCount(0);
  await expect(bar).toHaveClass(/shell-tab-bar--shown/);

  // The profile's «Ваши обращения» is still open, and still without the bar.
  await tabButton(page, "Профиль").click();
  await expect(page.getByText("Ваши обращения")).toBeVisible();
  await expect(bar).toHaveClass(/shell-tab-bar--hidden/);
  await saveScreenshot(page, "first_frames_site_back_bar_hidden");
  // Its own back shows the bar again there.
  await page.goBack();
  await expect(screenOf(page, "SiteBackPage")).toHaveCount(0);
  await expect(bar).toHaveClass(/shell-tab-bar--shown/);
});
