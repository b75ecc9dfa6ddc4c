// What every bench measurement starts from: a phone-sized context past the first-start page, one page in it
// with the CPU slowed, opened at `url` as soon as the navigation commits. `beforeOpen(page)` runs once the
// page exists and before it navigates (the start-up trace begins there).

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
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  if (beforeOpen) await beforeOpen(page);
  await page.goto(url, { waitUntil: "commit" });
  return { context, page };
}
