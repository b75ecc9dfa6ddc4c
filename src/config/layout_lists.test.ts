/*
 * Covers the built-in layout lists and their replacement by stored versions. The lists live in the
 * shared `globals`, so the tests that read them there install the defaults first, then, for the
 * stored cases, write JSON text through a `ZelvaSession` and run the loader. The loader opens a
 * session object of its own, so these cases also rely on separate sessions seeing the same stored
 * values.
 */
import { describe, expect, it } from "vitest";
import { type SessionValue, ZelvaSession } from "../ui/reuseable/zelva_session";
import { globals } from "./globals";
import {
  defaultSlguest,
  defaultStartlink,
  installDefaultLayoutLists,
  loadStoredLayoutList,
  loadStoredLayoutLists,
} from "./layout_lists";

const keys = (list: { key: string }[]) => list.map((e) => e.key);

describe("the built-in layout lists", () => {
  it("give five shown tabs, ten home modules, eighteen and eight quick links and nine card blocks", () => {
    installDefaultLayoutLists();
    expect(globals.umenuitems.filter((e) => e.status === true).map((e) => e.menu)).toEqual([
      "Главная",
      "Каталог",
      "Корзина",
      "Профиль",
      "Чат",
    ]);
    expect(globals.umenuitems).toHaveLength(10);
    // Here position and id go together, index 6 holding id 7. The home modules below break that
    // pattern: "mpromo" stands third with id 10, so the order shown comes from the array and not
    // from the ids.
    expect(globals.umenuitems[6]).toEqual({
      name: "Список ожидания",
      status: false,
      key: "wait",
      menu: "Ожидание",
      id: 7,
    });
    expect(keys(globals.uhomew).slice(0, 3)).toEqual(["mcatw", "mtopw", "mpromo"]);
    expect(globals.uhomew[2].id).toBe(10);
    expect(globals.startlink).toHaveLength(18);
    expect(globals.slguest).toHaveLength(8);
    expect(keys(globals.zelvasetprod)).toEqual([
      "questions",
      "param",
      "pdescr",
      "prate",
      "puservideo",
      "puserreview",
      "padditionalproduct",
      "prelativeproduct",
      "vidforpr",
    ]);
  });

  it("write quick-link labels on two lines with the shop's own breaks", () => {
    const link = (list: ReturnType<typeof defaultStartlink>, key: string) => list.find((e) => e.key === key);
    expect(link(defaultStartlink(), "sl_call")).toEqual({
      status: true,
      name: "Позвонить\r\nв магазин",
      namefade: "Позвонить в магазин",
      key: "sl_call",
      icon: "Icons.phone",
      id: 1,
    });
    // The first line keeps its trailing space before the break, and the guests' label below breaks
    // with a carriage return alone; tidying either would change the stored form of the label.
    expect(link(defaultStartlink(), "sl_chat")?.name).toBe("Чат \r\nс магазином");
    expect(link(defaultSlguest(), "sl_auth")?.name).toBe("Вход или\rрегистрация");
    expect(link(defaultStartlink(), "sl_promotion")?.name).toBe("Акции");
    // Two entries share id 14, so an id does not identify a quick link; the key does.
    expect(
      defaultStartlink()
        .filter((e) => e.id === 14)
        .map((e) => e.key),
    ).toEqual(["sl_qr", "sl_setprod"]);
  });

  it("are fresh lists each time, so one edit does not change the defaults", () => {
    installDefaultLayoutLists();
    // Edits an entry in place, so a new array around reused entry objects would not be enough: the
    // second install must build the entries anew as well.
    globals.umenuitems[0].status = false;
    installDefaultLayoutLists();
    expect(globals.umenuitems[0].status).toBe(true);
  });
});

describe("stored layout lists", () => {
  const stored = [
    { name: "Акции", status: true, key: "mpromo", menu: "Акции", id: 10 },
    { name: "Категории", status: false, key: "mcatw", menu: "Категории", id: 1 },
  ];

  it("replace their list as a whole, without merging in newer defaults", async () => {
    installDefaultLayoutLists();
    await new ZelvaSession().set("zelvaehwd", JSON.stringify(stored));
    await expect(loadStoredLayoutList("uhomew")).resolves.toBe(true);
    // Two entries take the place of ten, in their stored order and with "mcatw" still switched
    // off.
    expect(globals.uhomew).toEqual(stored);
  });

  // One bad entry rejects the whole list: in the fourth case the first entry is usable, yet
  // nothing of it is taken over.
  it.each<[string, SessionValue]>([
    ["text that is not JSON", "[{broken"],
    ["a map instead of a list", JSON.stringify({ key: "home" })],
    ["a list of numbers", JSON.stringify([1, 2, 3])],
    ["a list with a list inside", JSON.stringify([{ key: "home", status: true }, ["x"]])],
    ["a number", 3],
  ])("leave the current list when the stored one is %s", async (_case, value) => {
    installDefaultLayoutLists();
    await new ZelvaSession().set("zelvabotmen", value);
    await expect(loadStoredLayoutList("umenuitems")).resolves.toBe(false);
    expect(globals.umenuitems).toHaveLength(10);
  });

  it("are loaded in order, the caller hearing each list replaced", async () => {
    installDefaultLayoutLists();
    await new ZelvaSession().set("zelvasetprodv2", JSON.stringify([{ key: "pdescr", status: true }]));
    // An empty list is a valid stored version, unlike a missing one: it passes the entry check and
    // empties the tab menu.
    await new ZelvaSession().set("zelvabotmen", JSON.stringify([]));
    const replaced: string[] = [];
    await loadStoredLayoutLists((name) => replaced.push(name));
    // The names come in the loader's own order, though "zelvasetprod" was written first. Lists
    // with nothing stored are not reported and keep their defaults, hence the 18 quick links; this
    // needs a session that no longer holds the "zelvaehwd" value written by an earlier test.
    expect(replaced).toEqual(["umenuitems", "zelvasetprod"]);
    expect(globals.umenuitems).toEqual([]);
    expect(globals.startlink).toHaveLength(18);
  });
});
