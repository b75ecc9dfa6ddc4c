/*
 * Feeds hand-written server answers and link texts to the routing functions and checks what comes
 * back. An answer goes through deepLinkTarget; the target is then either shortened to a text for
 * the large table, or its route's makeProps is run to see the values a screen would receive. Links
 * are checked apart from answers: linkParts splits an address, while launchLinkOf first decides
 * whether the launch address counts as a link at all. The tests share no changing state, so their
 * order does not matter.
 */
import { describe, expect, it } from "vitest";
import { type DeepLinkTarget, deepLinkTarget, launchLinkOf, linkParts } from "./deep_link_routing";

/**
 * Adds the result "OK" that deepLinkTarget demands before it looks at typescreen; without it each
 * case would end as the error target.
 */
const ok = (fields: Record<string, unknown>) => ({ result: "OK", ...fields });

/** A target as "tab:role:Screen", "push:Screen", "error" or "none". */
function describeTarget(target: DeepLinkTarget): string {
  // The role and the screen are both shown, because a tab target also carries a route to push when
  // the tab set lacks that role.
  if (target.kind === "tab") return `tab:${target.role}:${target.route.screen}`;
  if (target.kind === "push") return `push:${target.route.screen}`;
  return target.kind;
}

describe("what a resolved link opens", () => {
  // Two kinds of unknown name end differently. A "profile" link whose param is missing or not in
  // the page table gives the error sheet, while an unknown or missing typescreen gives "none", so
  // nothing opens. The signed-in flag changes the outcome only for the profile itself, which is
  // AccountPage or GuestPage.
  it.each([
    [{ typescreen: "basket" }, true, "tab:basket:ShoppingCartPage"],
    [{ typescreen: "profile", param: "profile" }, true, "tab:profile:AccountPage"],
    [{ typescreen: "profile", param: "profile" }, false, "tab:profile:GuestPage"],
    [{ typescreen: "profile", param: "mydiscount" }, true, "push:UserDiscountPage"],
    [{ typescreen: "profile", param: "mycertificate" }, true, "push:UserCertificatePage"],
    [{ typescreen: "profile", param: "bonus_acc" }, true, "push:BonusPage"],
    [{ typescreen: "profile", param: "favorites" }, true, "push:UserWhishlist"],
    [{ typescreen: "profile", param: "waits" }, true, "push:UserWaits"],
    [{ typescreen: "profile", param: "users_lists" }, true, "push:UserPersonalList"],
    [{ typescreen: "profile", param: "orders" }, true, "push:OrderPage"],
    [{ typescreen: "profile", param: "myreview" }, true, "push:UserReviews"],
    [{ typescreen: "profile", param: "settings" }, true, "error"],
    [{ typescreen: "profile" }, true, "error"],
    [{ typescreen: "card", param: {} }, true, "push:ProductDetailPage"],
    [{ typescreen: "brand", param: {} }, true, "push:ProductBrandPage"],
    [{ typescreen: "search", query: "роза" }, true, "push:SearchPage"],
    [{ typescreen: "catalog", param: {} }, true, "push:ProductCategoryPage"],
    [{ typescreen: "gateway", orderid: "1204" }, true, "push:OrderDetailPage"],
    [{ typescreen: "promotions" }, true, "push:PromotionsPage"],
    [{ typescreen: "news" }, true, "none"],
    [{}, true, "none"],
  ])("%j (signed in: %s) → %s", (fields, signedIn, expected) => {
    expect(describeTarget(deepLinkTarget(ok(fields), signedIn))).toBe(expected);
  });

  // Only a map whose result is exactly "OK" passes. The list is an object to typeof as well, so it
  // is the separate array check that turns it away.
  it.each([
    ["a failed command", false],
    ["an answer with result ERROR", { result: "ERROR", typescreen: "basket" }],
    ["an answer without result", { typescreen: "basket" }],
    ["no answer", null],
    ["a list", [{ result: "OK" }]],
  ])("shows the error sheet for %s", (_case, answer) => {
    expect(deepLinkTarget(answer, true)).toEqual({ kind: "error" });
  });

  it("opens the discount page of the route table, not a stand-in", () => {
    const target = deepLinkTarget(ok({ typescreen: "profile", param: "mydiscount" }), true);
    // For a target that is not pushed the expression is false, which fails against the title, so
    // the kind is checked here too.
    expect(target.kind === "push" && target.route.title).toBe("Персональная скидка");
  });

  it("hands the answer's values to the screens as they came", () => {
    // Runs makeProps as showing the route would. The throw narrows the type to a pushed target and
    // names the kind that came instead.
    const props = (fields: Record<string, unknown>) => {
      const target = deepLinkTarget(ok(fields), true);
      if (target.kind !== "push") throw new Error(`not pushed: ${target.kind}`);
      return target.route.makeProps();
    };
    // Most values arrive unchanged, but sourceImage 7 comes out as the text "7": deepLinkTarget
    // passes the number on, so the change happens behind the route builder. searchText and
    // codesbyfilter are not in the answer; they are the fixed "" and null the card branch adds.
    expect(
      props({
        typescreen: "card",
        param: {
          splitName: "Роза ветров EDP",
          sourceImage: 7,
          photos: ["a.jpg"],
          productId: "48213",
          volumeascard: [{ code: "1" }],
          minPrice: 5990,
          maxPrice: 7490,
          shopId: 1,
        },
      }),
    ).toEqual({
      splitName: "Роза ветров EDP",
      sourceImage: "7",
      photos: ["a.jpg"],
      productId: "48213",
      volumeascard: [{ code: "1" }],
      minPrice: 5990,
      maxPrice: 7490,
      shopId: 1,
      searchText: "",
      codesbyfilter: null,
    });
    expect(props({ typescreen: "brand", param: { brand_id: 12, name: "Марен" } })).toEqual({
      brandId: 12,
      brandName: "Марен",
    });
    // The query is read from the answer itself, not from param, and replaces the props of the
    // route the search builder made.
    expect(props({ typescreen: "search", query: "роза" })).toEqual({ query: "роза" });
    expect(
      props({
        typescreen: "catalog",
        param: { id: 3, name: "Парфюмерия", vt: 1, vn: 0, et: 2, vac: 0, fp: 1, si: 1 },
      }),
    ).toEqual({ id: 3, name: "Парфюмерия", vt: 1, vn: 0, et: 2, vac: 0, fp: 1, si: 1 });
    // orderid, like personalData below, sits beside typescreen at the top level of the answer;
    // placed inside param it would not be found.
    expect(props({ typescreen: "gateway", orderid: "1204" })).toEqual({ orderId: "1204" });
    expect(props({ typescreen: "profile", param: "mydiscount", personalData: { level: 2 } })).toEqual({
      personalData: { level: 2 },
    });
  });
});

describe("the parts of a link sent to the server", () => {
  // The path keeps its trailing slash and the query loses only its leading "?". The host is not
  // looked at here, and a text that new URL() cannot parse gives null instead of throwing.
  it.each([
    ["https://zelvan.ru/brand/marin?utm=push&x=1", { path: "/brand/marin", query: "utm=push&x=1" }],
    ["https://zelvan.ru/catalog/", { path: "/catalog/", query: "" }],
    ["https://zelvan.ru/", { path: "/", query: "" }],
    ["not a link", null],
  ])("%s → %j", (url, parts) => {
    expect(linkParts(url)).toEqual(parts);
  });

  it.each([
    ["the bare start page", "http://localhost:5173/", null],
    ["the start page with the development query", "http://localhost:5173/?dev=route&name=x", null],
    ["the start page's file", "http://localhost:5173/index.html", null],
    [
      "another site (a device's link, which also arrives as an opened link)",
      "https://zelvan.ru/brand/marin",
      null,
    ],
    [
      "a path of the app's own page",
      "http://localhost:5173/brand/marin?x=1",
      { path: "/brand/marin", query: "x=1" },
    ],
    ["no launch address", null, null],
  ])("a launch address that is %s", (_case, url, parts) => {
    // The page's origin is the same in each case, so the address alone decides. A start page with
    // a query is still null, since the path is tested and not the query, and an address on another
    // origin is refused before its path is looked at.
    expect(launchLinkOf(url, "http://localhost:5173")).toEqual(parts);
  });
});
