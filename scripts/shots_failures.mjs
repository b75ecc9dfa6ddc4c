// The failure views that `npm run shots` pictures and the accessibility walk checks: each entry's code (source
// files of the dev server) fails to come for the whole visit, the way a cut connection fails it, and the taps
// wait for the failure view the shopper then sees: a pushed page's (with its bar and back), a list's, a tab
// root's, the start-up pages', a part's in its place (the chart, the ring, the map), a modal's dialog, and the
// overlays' notice.

import { pageAtRest } from "./page_rest.mjs";

/** Waits for the failure view's "Повторить" (the last on the page: the top page's, or the notice's) to be seen. */
async function failureShown(page) {
  await page.getByRole("button", { name: "Повторить" }).last().waitFor({ timeout: 20_000 });
  await pageAtRest(page);
}

function tab(page, name) {
  return page
    .getByRole("navigation", { name: "Разделы" })
    .getByRole("button", { name: new RegExp(`^${name}(,|$)`) });
}

export const FAILURE_SHOTS = [
  {
    name: "failed-page",
    route: "createRouteAllBrands",
    screen: "AllAvailBrands",
    failing: ["src/ui/general/product_brand/brand_list_page.tsx"],
    action: failureShown,
  },
  {
    name: "failed-list",
    route: "createRouteCategory",
    screen: "ProductCategoryPage",
    failing: ["src/ui/home/category/product_category.tsx"],
    action: failureShown,
  },
  {
    name: "failed-tab-root",
    route: "",
    screen: "HomePage",
    failing: ["src/ui/shopping_cart/shopping_cart_page.tsx"],
    action: async (page) => {
      await tab(page, "Корзина").click({ timeout: 15_000 });
      await failureShown(page);
    },
  },
  {
    name: "failed-splash",
    route: "",
    screen: "SplashScreenShow",
    failing: ["src/ui/splash/splash_screen_show.tsx"],
    action: failureShown,
  },
  {
    name: "failed-tab-shell",
    route: "",
    screen: "DefaultHomePage",
    failing: ["src/ui/home/start_home.tsx"],
    action: failureShown,
  },
  {
    name: "failed-chart",
    route: "createRouteProductChart",
    screen: "ProductChartPage",
    failing: ["src/ui/home/product/product_chart_render.ts"],
    action: failureShown,
  },
  {
    name: "failed-ring",
    route: "createRouteUserDiscount",
    screen: "UserDiscountPage",
    failing: ["src/ui/account/user_discount/discount_ring_chart.ts"],
    action: failureShown,
  },
  {
    name: "failed-map",
    route: "showAddProfile",
    screen: "AddAddressPage",
    failing: ["src/platform/map_view.ts"],
    action: failureShown,
  },
  {
    name: "failed-modal",
    route: "createRouteQrScanner",
    screen: "QrScannerPage",
    failing: ["src/ui/shopping_cart/cart_scanner_page.tsx"],
    action: async (page) => {
      await page.context().grantPermissions(["camera"]);
      await page.getByRole("button", { name: "Начать сканирование" }).click({ timeout: 15_000 });
      await page.getByRole("dialog").getByRole("button", { name: "Повторить" }).waitFor({ timeout: 15_000 });
      await pageAtRest(page);
    },
  },
  {
    name: "failed-overlays",
    route: "createRouteCategory",
    screen: "ProductCategoryPage",
    failing: ["src/ui/reuseable/kit/overlays/kit_overlay_host.tsx"],
    action: async (page) => {
      await page.getByTestId("product-tile").first().waitFor({ timeout: 20_000 });
      await failureShown(page);
    },
  },
];
