import { describe, expect, it, vi } from "vitest";

// In the loaders' chunk the home's own openings fail: they must come through the splash's loaders instead.
vi.mock("./screen_loaders", async (importOriginal) => {
  const loaders = await importOriginal<typeof import("./screen_loaders")>();
  const refused = () => Promise.reject(new Error("asked through the loaders' chunk"));
  return {
    ...loaders,
    screenLoaders: { ...loaders.screenLoaders, SearchPage: refused, ProductCategoryPage: refused },
  };
});

const { loadScreen } = await import("./screens");

describe("the screens the home opens load without the loaders' chunk", () => {
  it.each(["SearchPage", "ProductCategoryPage"] as const)("%s", async (name) => {
    const module = await loadScreen(name);
    expect(typeof module.default).toBe("function");
  });
});
