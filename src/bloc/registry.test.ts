import { describe, expect, it } from "vitest";
import { appBlocDecls, createAppBlocRegistry } from "./registry";

describe("app bloc registry", () => {
  it("holds every declared bloc once and creates none of them until it is looked up", () => {
    const registry = createAppBlocRegistry();
    expect(registry.names).toHaveLength(appBlocDecls.length);
    expect(registry.names.filter((name) => registry.isCreated(name))).toEqual([]);
  });
});
