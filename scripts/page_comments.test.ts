/*
 * Checks `withoutComments` on small pages with their exact output, then on the real index.html,
 * where it checks properties of the result instead of a fixed text. The small pages show both what
 * goes (HTML comments, comment lines of a bare inline script) and what must stay (code, strings, a
 * script with attributes, a style).
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { withoutComments } from "./page_comments";

describe("the built page without its comments", () => {
  it.each([
    [
      "an HTML comment on a line of its own",
      "<div>\n  <!-- a note -->\n  <p>x</p>\n</div>",
      "<div>\n  <p>x</p>\n</div>",
    ],
    ["an HTML comment over lines", "<a></a>\n<!-- one\n two -->\n<b></b>", "<a></a>\n<b></b>"],
    ["an HTML comment inside a line", "<p>a<!-- b -->c</p>", "<p>ac</p>"],
    [
      "a comment line of the inline script",
      "<script>\n  // why\n  // and why\n  var a = 1;\n</script>",
      "<script>\n  var a = 1;\n</script>",
    ],
    [
      "a `//` in a string or after code",
      '<script>\n  var u = "https://x.example/a";\n  f(); // stays\n</script>',
      '<script>\n  var u = "https://x.example/a";\n  f(); // stays\n</script>',
    ],
    [
      "a module script's and a style's text",
      '<script type="module">\n// kept\n</script><style>a{b:c}</style>',
      '<script type="module">\n// kept\n</script><style>a{b:c}</style>',
    ],
  ])("%s", (_, html, expected) => {
    expect(withoutComments(html)).toBe(expected);
  });

  it("leaves the app's page whole: its script still runs, every element stays", () => {
    // The path is relative to the working directory, so the tests must be started from the folder
    // that holds index.html.
    const source = readFileSync("index.html", "utf8");
    const page = withoutComments(source);
    expect(page).not.toContain("<!--");
    const script = /<script>([\s\S]*?)<\/script>/.exec(page)?.[1] ?? "";
    expect(script).not.toMatch(/^\s*\/\//m);
    // `new Function` parses the script without running it, so a cut that broke its syntax throws
    // here.
    expect(() => new Function(script)).not.toThrow();
    const tags = (html: string) => html.match(/<[a-z][^>]*>/g);
    expect(tags(page)).toEqual(tags(source));
    expect(page.length).toBeLessThan(source.length);
  });
});
