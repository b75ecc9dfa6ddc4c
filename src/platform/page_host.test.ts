import { describe, expect, it } from "vitest";
import { loadableAddress, mappedBack, proxiedAddress } from "./page_host";

describe("the page host's addresses", () => {
  it.each([
    ["https://bank.test/pay?o=1", "https", true],
    ["http://main.localhost:8930/paygate/card", "http", true],
    ["http://bank.test/pay", "https", false],
    ["javascript:alert(1)", "http", false],
    ["data:text/html,<script>1</script>", "http", false],
    ["bank100000000111://pay", "https", false],
    ["не адрес", "https", false],
  ])("%s loads under %s: %s", (address, scheme, loads) => {
    expect(loadableAddress(address, scheme)).toBe(loads);
  });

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
