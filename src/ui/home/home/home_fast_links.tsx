/**
 * The quick-link strip at the top of the feed: one tile per switched-on entry of the quick-link list
 * (the guests' list for a guest), each opening a screen or an action. The chat tile of a signed-in
 * shopper carries the unread chat count.
 */

import type { CSSProperties, ReactElement } from "react";
import { globals, type LayoutEntry } from "../../../config/globals";
import { ColorExtensionZelva } from "../../reuseable/color_extension_zelva";
import { Icon, type IconSpec } from "../../reuseable/icon";
import type { HomePageState } from "../home_page_state";
import { actionLinkData } from "./home_fast_link_actions";
import { BounceTap, ModuleGuard, occurrenceKeys } from "./home_parts";

/** The glyph of each icon name of the quick-link lists; any other name gets the settings glyph. */
export const FAST_LINK_ICONS: Readonly<Record<string, IconSpec>> = {
  "Icons.phone": { font: "material", name: "phone" },
  "FontAwesomeIcons.message": { font: "fontawesome", cp: 62074 },
  "Icons.edit": { font: "material", name: "edit" },
  "ViVivir.mihome": { font: "vivivir", cp: 59401 },
  "FontAwesomeIcons.house": { font: "vivivir", cp: 59401 },
  "FontAwesomeIcons.listCheck": { font: "fontawesome", cp: 61614 },
  "ZelvaIcons.bonus": { font: "zelva", cp: 59444 },
  "Icons.history": { font: "material", name: "history" },
  "FontAwesomeIcons.basketShopping": { font: "zelva", cp: 59832 },
  "ZelvaIcons.delay": { font: "zelva", cp: 59832 },
  "FontAwesomeIcons.star": { font: "fontawesome", cp: 61445 },
  "FontAwesomeIcons.clock": { font: "fontawesome", cp: 61463 },
  "FontAwesomeIcons.noteSticky": { font: "fontawesome", cp: 62025 },
  "Icons.note_add_rounded": { font: "material", name: "note_add" },
  "Icons.video_collection": { font: "material", name: "video_collection" },
  "FontAwesomeIcons.qrcode": { font: "fontawesome", cp: 61481 },
  "Icons.settings_cell": { font: "material", name: "settings_cell" },
  "Icons.shopping_bag_sharp": { font: "material", name: "shopping_bag" },
  "ViVivir.michat": { font: "vivivir", cp: 59395 },
  "ViVivir.miprofile": { font: "vivivir", cp: 59402 },
  "FontAwesomeIcons.moneyBill1Wave": { font: "fontawesome", cp: 62779 },
  "Icons.list_alt_sharp": { font: "material", name: "list_alt" },
};

const SETTINGS_GLYPH: IconSpec = { font: "material", name: "settings" };

export function fastLinkIcon(name: unknown): IconSpec {
  return typeof name === "string" && Object.hasOwn(FAST_LINK_ICONS, name)
    ? FAST_LINK_ICONS[name]
    : SETTINGS_GLYPH;
}

/** The entries the strip shows: the guests' list below user id 1, else the shopper's, switched on only. */
export function fastLinkEntries(): LayoutEntry[] {
  const list = globals.globaliduser < 1 ? globals.slguest : globals.startlink;
  return (Array.isArray(list) ? list : []).filter((entry) => entry?.status === true);
}

function TileIcon({ state, icon, linkKey }: { state: HomePageState; icon: IconSpec; linkKey: string }) {
  const colors = new ColorExtensionZelva();
  const count = state.chatBadgeCount;
  const badge = linkKey === "sl_chat" && globals.globaliduser >= 1 && count >= 1;
  return (
    <span className="home-link-icon">
      <Icon {...icon} size={24} color={colors.v4} />
      {badge ? (
        <span className="home-link-badge" data-testid="chat-badge" key={count}>
          {count}
        </span>
      ) : null}
    </span>
  );
}

function FastLinkTile({ state, entry, index }: { state: HomePageState; entry: LayoutEntry; index: number }) {
  const key = typeof entry.key === "string" ? entry.key : "";
  const name = typeof entry.name === "string" ? entry.name : "";
  const style = { "--home-link-index": index } as CSSProperties;
  return (
    <BounceTap className="home-link" style={style} onTap={() => actionLinkData(state, key)}>
      <TileIcon state={state} icon={fastLinkIcon(entry.icon)} linkKey={key} />
      <span className="home-link-name">{name.replace(/\r\n?/g, "\n")}</span>
    </BounceTap>
  );
}

/** The strip, or nothing while its mode is not "show". */
export function HomeFastLinks({ state }: { state: HomePageState }): ReactElement | null {
  if (state.fastActionMode !== "show") return null;
  const entries = fastLinkEntries();
  return (
    <ModuleGuard>
      <nav className="home-links" aria-label="Быстрые ссылки">
        {occurrenceKeys(entries, (entry) => String(entry.key)).map((key, index) => (
          <FastLinkTile key={key} state={state} entry={entries[index]} index={index} />
        ))}
      </nav>
    </ModuleGuard>
  );
}
