/*
 * Checks when `BlocRegistry` creates a bloc and which lookups it refuses, both for a registry
 * given its list and for one that takes declarations in as they are used. Each test builds its own
 * declarations, whose `create` is wrapped to log the name, so the order and number of creations
 * can be read from `made`.
 */
import { describe, expect, expectTypeOf, it } from "vitest";
import { BlocRegistry } from "./bloc_registry";
import { type RequestBloc, requestBloc, undrivenBloc } from "./request_bloc";

function table() {
  const made: string[] = [];
  // The wrapper returns a copy, and that copy is the declaration the registry must be asked with,
  // since lookups compare declarations by identity. Being generic in `D`, it keeps the declared
  // name and argument types for the type assertions.
  const counted = <D extends { name: string; create(): unknown }>(decl: D): D => ({
    ...decl,
    create: () => {
      made.push(decl.name);
      return decl.create();
    },
  });
  const AddBasketBloc = counted(
    requestBloc({ base: "AddBasket", run: async (quantity: string) => ({ quantity }) }),
  );
  const ClueBloc = counted(undrivenBloc({ base: "Clue" }));
  return { made, AddBasketBloc, ClueBloc };
}

describe("BlocRegistry", () => {
  it("creates nothing up front, then each bloc once, at its first lookup by declaration or by name", () => {
    const { made, AddBasketBloc, ClueBloc } = table();
    const registry = new BlocRegistry([AddBasketBloc, ClueBloc]);
    expect(made).toEqual([]);
    expect(registry.isCreated(AddBasketBloc)).toBe(false);

    const fromCard = registry.get(AddBasketBloc);
    const fromList = registry.get("AddBasketBloc");
    expect(fromList).toBe(fromCard);
    expect(registry.get(AddBasketBloc)).toBe(fromCard);
    expect(made).toEqual(["AddBasketBloc"]);
    expect(registry.isCreated("ClueBloc")).toBe(false);

    // Checked by the type checker alone: a lookup by name must find the same bloc type as one by
    // declaration, down to the arguments.
    expectTypeOf(fromCard).toEqualTypeOf<RequestBloc<[quantity: string], { quantity: string }>>();
    expectTypeOf(fromList).toEqualTypeOf<RequestBloc<[quantity: string], { quantity: string }>>();
  });

  it("starts from fresh blocs after a reset", () => {
    const { made, AddBasketBloc } = table();
    const registry = new BlocRegistry([AddBasketBloc]);
    const before = registry.get(AddBasketBloc);
    // Only the instances are dropped. The declarations stay, so the next lookup creates again and
    // `made` holds the name twice.
    registry.reset();
    expect(registry.isCreated(AddBasketBloc)).toBe(false);
    expect(registry.get(AddBasketBloc)).not.toBe(before);
    expect(made).toEqual(["AddBasketBloc", "AddBasketBloc"]);
  });

  it("refuses a second declaration of a name, and lookups of what it does not hold", () => {
    const { AddBasketBloc, ClueBloc } = table();
    expect(() => new BlocRegistry([AddBasketBloc, ClueBloc, AddBasketBloc])).toThrow(/declared twice/);
    // untyped, as the registry that a component finds through the provider
    const registry: BlocRegistry = new BlocRegistry([AddBasketBloc]);
    expect(() => registry.get(ClueBloc)).toThrow(/not in the registry/);
    expect(() => registry.get("NoSuchBloc")).toThrow(/not in the registry/);
    // a look-alike of the same name would otherwise hand out an instance of another bloc
    const lookAlike = requestBloc({ base: "AddBasket", run: () => 0 });
    // Creates the real bloc first, so an instance already sits under the shared name. The refusal
    // must therefore come before the instance is looked up by name.
    registry.get(AddBasketBloc);
    expect(() => registry.get(lookAlike)).toThrow(/not in the registry/);
  });

  it("made without a list, takes each declaration in at its first lookup and still refuses look-alikes", () => {
    const { made, AddBasketBloc, ClueBloc } = table();
    const registry: BlocRegistry = new BlocRegistry();
    // A bare name carries nothing to create from, so it cannot declare a bloc; after the lookup by
    // declaration below, the same name works.
    expect(() => registry.get("AddBasketBloc")).toThrow(/not in the registry/);
    expect(made).toEqual([]);

    const fromCard = registry.get(AddBasketBloc);
    expect(registry.get("AddBasketBloc")).toBe(fromCard);
    expect(registry.get(AddBasketBloc)).toBe(fromCard);
    expect(registry.isCreated(ClueBloc)).toBe(false);
    expect(made).toEqual(["AddBasketBloc"]);

    // The first declaration keeps the name even in a registry that accepts new ones, and the
    // refused lookup leaves its instance untouched.
    const lookAlike = requestBloc({ base: "AddBasket", run: () => 0 });
    expect(() => registry.get(lookAlike)).toThrow(/not in the registry/);
    expect(registry.get(AddBasketBloc)).toBe(fromCard);
  });
});
