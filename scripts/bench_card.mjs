import { openSlowedPage } from "./bench_page.mjs";

// The product card's part of `npm run bench`: a signed-in shopper opens the card through a product link
// (the stand-in answers the link with the main-shop perfume's card) and the card's marks give the time
// from the card's start to its positions drawn, and from the positions answer to the positions drawn.

/** The stand-in's answer to the product link: the main shop's perfume card. */
export const CARD_LINK_ANSWER = {
  status: 200,
  data: {
    result: "OK",
    typescreen: "card",
    param: {
      splitName: "Вечерний Сад, парфюмерная вода",
      sourceImage: "15873.jpg",
      photos: [],
      productId: 15873,
      volumeascard: null,
      minPrice: 590,
      maxPrice: 5990,
      shopId: 1,
    },
  },
};

const MARKS = ["product-card-open", "product-card-positions-answer", "product-card-positions-drawn"];

/** One opening of the card; gives { open, answer, drawn } in ms since navigation (NaN when not reached). */
export async function measureCard(browser, appUrl, standInUrl, cpuSlowdown) {
  await fetch(`${standInUrl}/__control/answer`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ cmd: "app_command_dl", answer: CARD_LINK_ANSWER }),
  });
  const { context, page } = await openSlowedPage(
    browser,
    `${appUrl}/product/vecherniy-sad-15873`,
    cpuSlowdown,
  );
  let marks = [Number.NaN, Number.NaN, Number.NaN];
  try {
    await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, MARKS[2], {
      timeout: 60_000,
    });
    marks = await page.evaluate(
      (names) => names.map((name) => performance.getEntriesByName(name)[0]?.startTime ?? Number.NaN),
      MARKS,
    );
  } catch {
    // Not drawn in time: reported as not reached.
  }
  await context.close();
  const [open, answer, drawn] = marks;
  return { open, answer, drawn };
}
