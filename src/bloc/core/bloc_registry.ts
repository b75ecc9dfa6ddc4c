// The registry holds one instance of every declared bloc for the whole run. Nothing is created up front: a bloc
// comes into being at its first lookup, so starting the app costs only the list of declarations, and a bloc
// that no screen asks for is never made.
//
// A registry made without a list is declared as it is used: a lookup by a declaration it does not hold yet
// takes that declaration in, so that the tables of declarations load with the screens that use them rather
// than with the entry. A name keeps the first declaration it was given; a look-alike is refused, as a lookup by
// a name nobody has declared yet is.

import type { AnyBlocDecl, BlocOf } from "./request_bloc";

export class BlocRegistry<Decl extends AnyBlocDecl = AnyBlocDecl> {
  private readonly declarations = new Map<string, Decl>();
  private readonly instances = new Map<string, unknown>();
  private readonly declaredOnLookup: boolean;

  constructor(declarations?: Iterable<Decl>) {
    this.declaredOnLookup = declarations === undefined;
    for (const declaration of declarations ?? []) {
      // One entry per bloc, so that a lookup by name is never ambiguous.
      if (this.declarations.has(declaration.name)) {
        throw new Error(`Bloc ${declaration.name} is declared twice`);
      }
      this.declarations.set(declaration.name, declaration);
    }
  }

  get names(): string[] {
    return [...this.declarations.keys()];
  }

  get<D extends Decl>(declaration: D): BlocOf<D>;
  get<Name extends Decl["name"]>(name: Name): BlocOf<Extract<Decl, { readonly name: Name }>>;
  get(key: Decl | string): unknown {
    const name = typeof key === "string" ? key : key.name;
    if (this.declaredOnLookup && typeof key !== "string" && !this.declarations.has(name)) {
      this.declarations.set(name, key);
    }
    const declaration = this.declarations.get(name);
    // A declaration object that is not the registered one (a look-alike of the same name) is refused too.
    if (!declaration || (typeof key !== "string" && key !== declaration)) {
      throw new Error(`Bloc ${name} is not in the registry`);
    }
    if (this.instances.has(name)) return this.instances.get(name);
    const bloc = declaration.create();
    this.instances.set(name, bloc);
    return bloc;
  }

  isCreated(key: Decl | string): boolean {
    return this.instances.has(typeof key === "string" ? key : key.name);
  }

  // For tests: forget every instance, so the next lookup starts from a fresh bloc.
  reset(): void {
    this.instances.clear();
  }
}
