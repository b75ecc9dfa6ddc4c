/*
 * Renders pieces of server markup through `ServerHtml` and inspects the resulting DOM, so the
 * cleaning and the turning into React elements are checked together. Ordinary markup and https
 * pictures must come through, while refused links shrink to their text. The launcher is shared
 * module state: the click test puts a fake in, and the hook after each test sets it again without
 * one.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { FakeLauncher, setLauncher } from "../../../platform/launcher";
import { ServerHtml } from "./server_html";

afterEach(() => setLauncher());

describe("server HTML", () => {
  it("keeps the shop's markup and opens a guarded link through the launcher", async () => {
    const launcher = new FakeLauncher();
    setLauncher(launcher);
    render(
      <ServerHtml html={'<p><b>Скидка</b> 20% на <a href="https://main.example/sale">ароматы</a></p>'} />,
    );
    expect(screen.getByText("Скидка").tagName).toBe("B");
    await userEvent.click(screen.getByRole("link", { name: "ароматы" }));
    expect(launcher.opened).toEqual(["https://main.example/sale"]);
  });

  // The refused anchor is drawn as a span around its children, so the word must stay readable
  // although no `a` element is left.
  it.each([
    ["a javascript: link", '<a href="javascript:alert(1)">жми</a>'],
    ["a data: link", '<a href="data:text/html,<script>alert(1)</script>">жми</a>'],
  ])("shows %s as plain text", (_label, html) => {
    const { container } = render(<ServerHtml html={html} />);
    expect(container.querySelector("a")).toBeNull();
    expect(screen.getByText("жми")).toBeInTheDocument();
  });

  it.each([
    ["a script", "<p>до</p><script>window.hacked = 1</script>", "script"],
    ["an onerror picture", '<img src="https://cdn.example/x.png" onerror="window.hacked = 1">', "[onerror]"],
    ["a frame", '<iframe src="https://evil.example"></iframe>', "iframe"],
    ["a style", '<style>body{display:none}</style><p style="color:red">x</p>', "style, [style]"],
    ["an http picture", '<img src="http://cdn.example/x.png">', "img"],
  ])("leaves nothing harmful of %s", (_label, html, selector) => {
    const { container } = render(<ServerHtml html={html} />);
    expect(container.querySelector(selector)).toBeNull();
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
  });

  it("keeps an https picture", () => {
    const { container } = render(
      <ServerHtml html={'<p>Акция</p><p><img src="https://cdn.example/x.png" alt="акция"></p>'} />,
    );
    expect(container.querySelector("img")?.getAttribute("src")).toBe("https://cdn.example/x.png");
  });
});
