/*
 * Checks the page host's pure address functions, so no frame, proxy or plugin is involved. One
 * table runs addresses through `pagePolicy` and `loadableAddress`; a second test sends an address
 * out through `proxiedAddress` and back through `mappedBack`.
 */
import { describe, expect, it } from "vitest";
import { loadableAddress, mappedBack, pagePolicy, proxiedAddress } from "./page_host";

describe("the page host's addresses", () => {
  it.each([
    ["https://bank.test/pay?o=1", "https", true],
    ["https://bank.test/pay?o=1", "http", true],
    ["http://main.localhost:8930/paygate/card", "http", true],
    ["http://api.second.localhost:8930/paygate/card", "http", true],
    ["http://THIRD.localhost:8930/paygate/card", "http", true],
    ["http://sbp.localhost:8930/paygate/sbp?order=5", "http", true],
    // Plain http only for our own hosts, and only in the stand-in build.
    ["http://main.localhost:8930/paygate/card", "https", false],
    ["http://bank.test/pay", "http", false],
    ["http://bank.test/pay", "https", false],
    ["http://main.localhost.bank.test/pay", "http", false],
    ["http://main.localhost@bank.test/pay", "http", false],
    ["http://pay.sbp.localhost:8930/", "http", false],
    ["javascript:alert(1)", "http", false],
    ["data:text/html,<script>1</script>", "http", false],
    ["tel:+78000000000", "https", false],
    ["mailto:help@zelvan.example", "https", false],
    ["bank100000000111://pay", "https", false],
    ["не адрес", "https", false],
  ])("%s loads under %s: %s", (address, scheme, loads) => {
    expect(loadableAddress(address, pagePolicy(scheme))).toBe(loads);
  });

  // The proxied path keeps host, port, query and fragment but drops the page's scheme, which is
  // why `mappedBack` must be given "http" to rebuild the address.
  it("goes through the proxy and maps back to the page's own address", () => {
    const origin = "http://localhost:5173";
    const proxied = proxiedAddress("http://sbp.localhost:8930/paygate/sbp?order=5#top", origin);
    expect(proxied).toBe("http://localhost:5173/__pages/sbp.localhost:8930/paygate/sbp?order=5#top");
    expect(mappedBack(proxied ?? "", origin, "http")).toBe(
      "http://sbp.localhost:8930/paygate/sbp?order=5#top",
    );
    expect(mappedBack("https://bank.test/x", origin, "http")).toBe("https://bank.test/x");
    expect(proxiedAddress("intent://x", origin)).toBeNull();
  });
});
