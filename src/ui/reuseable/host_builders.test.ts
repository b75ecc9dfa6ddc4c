/*
 * Compares the seven built addresses as one list with a list spelled out for the expected host, so
 * a wrong host, scheme or path in one of them fails the case. The chosen host and the scheme live
 * in the shared globals and settings, which the builders read at call time; each case therefore
 * sets the host before it builds.
 */
import { afterEach, describe, expect, it } from "vitest";
import { globals } from "../../config/globals";
import { settings } from "../../config/settings";
import { adomain, lbdomain, noNamePicture, rdomain, sbpLogo, shopRoot, swdomain } from "./host_builders";

const [main, second, third] = settings.shopHosts;
const scheme = settings.scheme;

function addresses() {
  return [rdomain(), swdomain(), lbdomain(), adomain(), shopRoot(), noNamePicture(true), sbpLogo(false)];
}

/**
 * The order must match addresses(), since the lists are compared by position. The dark picture and
 * the light logo answer the true and false passed there.
 */
function expected(host: string) {
  return [
    host,
    `${scheme}://${host}/foto/sw_app/`,
    `${scheme}://${host}/design/zelvaapp/`,
    `${scheme}://${settings.apiLabel}.${host}/api/zelva_api_post`,
    `${scheme}://${host}/`,
    `${scheme}://${host}/design/desktop/img/app_noname_dark.png`,
    `${scheme}://${host}/design/zelvaapp/sbp.svg`,
  ];
}

describe("host builders", () => {
  const savedScheme = settings.scheme;
  // The last cases compare with the build's own scheme, so the "https" set in one of them must not
  // outlive it.
  afterEach(() => {
    settings.scheme = savedScheme;
  });

  it.each([
    ["unset", undefined],
    ["empty", ""],
    ["another host", "evil.example"],
    ["a shop host with a path", `${second}/x`],
  ])("use the main host when the chosen host is %s", (_label, host) => {
    (globals as { sitedomain: unknown }).sitedomain = host;
    expect(addresses()).toEqual(expected(main));
  });

  it.each([main, second, third])("use the chosen shop host %s", (host) => {
    globals.sitedomain = host;
    expect(addresses()).toEqual(expected(host));
  });

  it("follow the host as soon as it changes, with the build's scheme", () => {
    globals.sitedomain = third;
    settings.scheme = "https";
    expect(adomain()).toBe(`https://${settings.apiLabel}.${third}/api/zelva_api_post`);
    globals.sitedomain = second;
    expect(rdomain()).toBe(second);
  });

  it("build the stand-in's addresses from the local settings", () => {
    globals.sitedomain = "";
    expect(adomain()).toBe("http://api.main.localhost:8930/api/zelva_api_post");
  });
});
