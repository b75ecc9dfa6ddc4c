/*
 * Checks that a path resolves only to an address on the shop host, and that a download is kept or
 * refused by its status and content type. The address cases call `shopFileUrl` alone. The download
 * cases first register a handler on the mock server, then call `downloadShopFile`, which passes
 * its path through that same address check.
 */
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { mockServer } from "../../test_support/mock_server";
import { downloadShopFile, shopFileUrl } from "./shop_files";

const server = mockServer();

describe("shop file addresses", () => {
  it.each([
    ["a path", "/upload/cert/5000.pdf", "http://main.localhost:8930/upload/cert/5000.pdf"],
    ["a path without its slash", "upload/a.jpg", "http://main.localhost:8930/upload/a.jpg"],
    ["a protocol-relative address", "//other.example/x", null],
    ["an outside address", "https://other.example/x.pdf", null],
    ["script", "javascript:alert(1)", null],
    ["nothing", "", null],
    ["no text", 42, null],
  ])("%s", (_label, path, address) => {
    // Compared as text, since `toBe` on two URL objects would compare identity.
    expect(shopFileUrl(path)?.href ?? null).toBe(address);
  });
});

describe("shop file downloads", () => {
  it("keeps a 2xx answer of the expected type", async () => {
    server.use(
      http.get(
        "http://main.localhost:8930/c.pdf",
        () => new HttpResponse("%PDF-1.4", { headers: { "content-type": "application/pdf" } }),
      ),
    );
    const bytes = await downloadShopFile("/c.pdf", "application/pdf");
    expect(await bytes.text()).toBe("%PDF-1.4");
  });

  it.each([
    [
      "a 404",
      () => new HttpResponse("Not found", { status: 404, headers: { "content-type": "application/pdf" } }),
    ],
    ["an HTML page", () => new HttpResponse("<html>", { headers: { "content-type": "text/html" } })],
  ])("refuses %s", async (_label, answer) => {
    // The 404 carries the expected type, so only the status check can refuse it; the HTML page
    // answers 200, so only the type check can.
    server.use(http.get("http://main.localhost:8930/c.pdf", answer));
    await expect(downloadShopFile("/c.pdf", "application/pdf")).rejects.toThrow();
  });
});
