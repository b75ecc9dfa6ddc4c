import { RUN_DAY, shiftedDateScript } from "./ports.mjs";

// What every bench measurement starts from: a phone-sized context past the first-start page, on the browser
// tests' day (`RUN_DAY`, the stand-in's too: its orders are of late 2026, and the order history shows the
// phone's year, so on another date the order's tap found no order to open), one page in it with the CPU
// slowed, opened at `url` as soon as the navigation commits. `beforeOpen(page)` runs once the page exists and
// before it navigates (the start-up trace begins there).

export async function openSlowedPage(browser, url, cpuSlowdown, beforeOpen) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "ru-RU",
  });
  // Past the first-start page, so that the splash leads straight to the tab shell and its home tab.
  await context.addInitScript(() => localStorage.setItem("zelva:isFirstRun", "yes"));
  await context.addInitScript({ content: shiftedDateScript(Date.parse(RUN_DAY) - Date.now()) });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  if (beforeOpen) await beforeOpen(page);
  await page.goto(url, { waitUntil: "commit" });
  return { context, page };
}
