/**
 * The card's modules about the product itself: the description preview ("pdescr") and the
 * parameters module ("param": the parameters box, the set's items, the composition). The texts are
 * the server's HTML, shown through the kit's cleaner.
 */

import type { ReactElement } from "react";
import { isJsonObject, type JsonObject, type JsonValue } from "../../../model/json";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { shopRoot } from "../../reuseable/host_builders";
import { Icon } from "../../reuseable/icon";
import { SectionHeading } from "../../reuseable/kit/names/section_heading";
import { LoadPending } from "../../reuseable/widgets/load_failed_view";
import { ServerHtml } from "../../reuseable/widgets/server_html";
import { imageAddressForShop } from "../../reuseable/widgets/shop/product_image_address";
import { Guard } from "../../reuseable/widgets/shop/shop_parts";
import { CodeRow } from "./product_code_rows";
import type { ProductDetailPageState } from "./product_detail_state";
import { chosen } from "./product_rules";

/** A text longer than 10 characters, or null. */
export function longText(value: JsonValue | undefined): string | null {
  // The length counts the HTML markup as well as the visible words, and the bound is strict:
  // "<p>Нет</p>" has exactly 10 characters and gives null, while 11 characters pass. Both callers
  // draw no section at all on null, so a near-empty body leaves no bare heading behind.
  return typeof value === "string" && value.length > 10 ? value : null;
}

/**
 * As a type predicate it also narrows the field to string, which lets the rows below pass it to
 * Row without a cast. A number fails the test, so a field sent as a number hides its row.
 */
const nonEmptyText = (v: JsonValue | undefined): v is string => typeof v === "string" && v !== "";

/**
 * A set item's photo. The item's own product id names the picture's folder (the card's id would
 * name another product's folder and give a broken picture); the sister shop's "mirsa_product_id"
 * takes its place there when the record has one.
 */
export function setItemPhoto(shopId: number, item: JsonObject): string | null {
  // A record without a usable "volume_as_card" becomes an empty object, so the reads below find
  // undefined and fall to their defaults instead of throwing.
  const vc = isJsonObject(item.volume_as_card ?? null) ? (item.volume_as_card as JsonObject) : {};
  let id = String(item.product_id ?? "");
  // Only shop 2 swaps the id, and only when the value is neither undefined nor null. With
  // product_id 15 and mirsa_product_id 902, shop 2 looks in folder "902" and shop 1 in "15";
  // without the second id, shop 2 also keeps "15".
  if (shopId === 2 && vc.mirsa_product_id !== undefined && vc.mirsa_product_id !== null)
    id = String(vc.mirsa_product_id);
  return imageAddressForShop(shopId, id, String(vc.image ?? ""), String(item.source_image ?? ""));
}

/**
 * Until the description answer arrives, descriptionData is null, so the body is undefined and
 * nothing is drawn. The waiting state is shown by ParamModule alone.
 */
export function DescriptionModule({ state }: { state: ProductDetailPageState }): ReactElement | null {
  const body = longText(state.descriptionData?.body);
  if (body === null) return null;
  return (
    <section className="pd-section" data-testid="description-module">
      <SectionHeading
        buttonClassName="pf-head pf-head--tap"
        onTap={() => void state.actions.openDescription()}
      >
        <span className="pd-heading">Описание</span>
        <span className="pf-chevron">
          <Icon name="chevron_right" size={20} color={colorVar("v1")} />
        </span>
      </SectionHeading>
      <div className="pi-preview">
        <ServerHtml html={body} />
      </div>
    </section>
  );
}

function Row({
  label,
  children,
  strong,
}: {
  label: string;
  children: ReactElement | string;
  strong?: boolean;
}) {
  return (
    <div className="pi-row">
      <span className={strong ? "pi-label pi-label--strong" : "pi-label"}>{label}</span>
      <span className="pi-value">{children}</span>
    </div>
  );
}

/**
 * Draws a list of values as separate buttons in one line. The comma belongs to the button's own
 * text and is left off the last one, so three items read "A, ", "B, ", "C". Keys are positions in
 * the list, which is enough because the links hold no state of their own.
 */
function Links<T>({
  items,
  text,
  onTap,
  flag,
}: {
  items: readonly T[];
  text: (x: T) => string;
  onTap: (x: T) => void;
  flag?: (x: T) => string | null;
}) {
  return (
    <span className="pi-links">
      {items.map((item, i) => {
        // A caller that gives no flag function and one that returns null end the same way, with no
        // picture. A flag whose address fails to load hides itself, so the link stays without a
        // broken image beside it.
        const f = flag?.(item) ?? null;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: links in the server's order
          <span key={i} className="pi-link-wrap">
            <button type="button" className="pi-link" onClick={() => onTap(item)}>
              {text(item) + (i < items.length - 1 ? ", " : "")}
            </button>
            {f !== null ? (
              <img
                className="pi-flag"
                src={f}
                alt=""
                onError={(e) => (e.currentTarget.style.display = "none")}
              />
            ) : null}
          </span>
        );
      })}
    </span>
  );
}

/**
 * Each entry holds the key in the description data, the row's label, and the prefix for the title
 * handed to the note page. A "note_top" item named "Роза" is listed as "Роза" under "Верхние
 * ноты:" and opens with "Верхняя нота: Роза". The order here is the order of the rows on screen.
 */
const NOTE_ROWS = [
  ["note_fragrance_group", "Группа ароматов:", "Группа: "],
  ["note_top", "Верхние ноты:", "Верхняя нота: "],
  ["note_heart", "Ноты сердца:", "Нота сердца: "],
  ["note_base", "Базовые ноты:", "Базовая нота: "],
] as const;

/**
 * Anything that is not an array gives an empty list, and entries that are not objects are dropped.
 * Callers can therefore test just the length to decide whether a row shows, and read fields of
 * each entry without further checks.
 */
function maps(value: JsonValue | null | undefined): JsonObject[] {
  return Array.isArray(value) ? value.filter((x): x is JsonObject => isJsonObject(x)) : [];
}

function ParamRows({ state }: { state: ProductDetailPageState }) {
  // The cast holds because ParamModule mounts this component only when descriptionData is not
  // null. Mounting it elsewhere needs the same check first.
  const d = state.descriptionData as JsonObject;
  // With no chosen position this is null, and every row below that reads from it is skipped; the
  // brand, year, note, country and maker rows do not depend on it.
  const p = chosen(state.currentVolume);
  // The loader stores any brand value that is neither null nor an empty string, so the object
  // check is repeated here before its fields are read.
  const brand = isJsonObject(state.brandData) ? (state.brandData as JsonObject) : null;
  // Accepts numbers and numeric strings; a missing value gives NaN. Comparisons with NaN are
  // false, so an unknown "aviable" shows neither stock row, while "0" can show the "Был в наличии"
  // row and "3" the "В наличии" row. Where the result becomes a route argument, "|| 0" turns NaN
  // into 0.
  const int = (v: JsonValue | undefined) =>
    typeof v === "number" ? v : Number.parseInt(String(v ?? ""), 10);
  // The parameter type is taken from openAndRefresh itself, so it follows that method's signature.
  // The promise is dropped because click handlers do not wait for it.
  const open = (route: Parameters<typeof state.actions.openAndRefresh>[0]) =>
    void state.actions.openAndRefresh(route);
  const countries = maps(state.countryAssign);
  const makers = maps(state.manufactureAssign);
  const year = d.year_of_issue;
  return (
    <>
      <CodeRow state={state} />
      {p !== null && int(p.aviable) === 0 && p.price_update !== undefined && p.price_update !== null ? (
        <Row label="Был в наличии" strong>
          {String(p.price_update)}
        </Row>
      ) : p !== null && int(p.aviable) > 0 && p.avlbl_text !== undefined && p.avlbl_text !== null ? (
        <Row label="В наличии">{String(p.avlbl_text)}</Row>
      ) : null}
      {brand !== null ? (
        <Row label="Бренд">
          <button
            type="button"
            className="pi-link pi-link--strong"
            onClick={() =>
              open(state.globalRoute.createRouteBrand(int(brand.brandid) || 0, String(brand.brandname ?? "")))
            }
          >
            {String(brand.brandname ?? "")}
          </button>
        </Row>
      ) : null}
      {brand !== null ? <Row label="Модель">{String(brand.model ?? "")}</Row> : null}
      {brand !== null && brand.gender !== undefined ? (
        <Row label="Для кого">{String(brand.gender)}</Row>
      ) : null}
      {p !== null && nonEmptyText(p.meaning_ed) ? <Row label="Тип:">{p.meaning_ed}</Row> : null}
      {p !== null && nonEmptyText(p.pack_desc) ? (
        <Row label="Упаковка:">
          <span>
            {p.pack_desc}
            {int(p.ref_pack) > 0 && nonEmptyText(p.pack_text) ? (
              <button
                type="button"
                className="pi-info-tap"
                aria-label="Об упаковке"
                onClick={() =>
                  void state.globalFunction
                    .showPackData(state, String(p.pack_text), String(p.pack_desc))
                    .catch(() => {})
                }
              >
                <Icon name="info" size={20} color={colorVar("v3")} />
              </button>
            ) : null}
          </span>
        </Row>
      ) : null}
      {p !== null && nonEmptyText(p.note_desc) ? <Row label="Примечание:">{p.note_desc}</Row> : null}
      {p !== null && nonEmptyText(p.volumesizetext) && nonEmptyText(p.volumesizevalue) ? (
        <Row label={p.volumesizetext}>{p.volumesizevalue}</Row>
      ) : null}
      {year !== undefined && year !== null && String(year) !== "0" ? (
        <Row label="Год создания аромата">
          <button
            type="button"
            className="pi-link"
            onClick={() => {
              const y = Number.parseInt(String(year), 10);
              // parseInt alone would accept "1998-2001" as 1998, so the text must also be digits
              // throughout. Such a range is still shown in the row, but tapping it opens nothing.
              if (Number.isInteger(y) && /^\d+$/.test(String(year).trim()))
                open(state.globalRoute.createRouteManu(y, String(year), "", "year"));
            }}
          >
            {String(year)}
          </button>
        </Row>
      ) : null}
      {NOTE_ROWS.map(([key, label, prefix]) => {
        // A missing key gives an empty list, and the whole row is left out, label included.
        const list = maps(d[key]);
        if (list.length === 0) return null;
        return (
          <Row key={key} label={label}>
            <Links
              items={list}
              text={(a) => String(a.attr_name ?? "")}
              onTap={(a) =>
                open(
                  state.globalRoute.createRouteNote(
                    int(a.attr_type) || 0,
                    int(a.attr_id) || 0,
                    String(a.attr_name ?? ""),
                    prefix + String(a.attr_name ?? ""),
                  ),
                )
              }
            />
          </Row>
        );
      })}
      {countries.length > 0 ? (
        <Row label="Страна производства:">
          <Links
            items={countries}
            text={(x) => String(x.name ?? "")}
            flag={(x) => `${shopRoot()}design/pflag/${String(x.iso2 ?? "")}.png`}
            onTap={(x) =>
              open(
                state.globalRoute.createRouteManu(
                  int(x.id) || 0,
                  String(x.name ?? ""),
                  String(x.iso2 ?? ""),
                  "country",
                ),
              )
            }
          />
        </Row>
      ) : null}
      {makers.length > 0 ? (
        <Row label="Производитель:">
          <Links
            items={makers}
            text={(x) => String(x.name ?? "")}
            onTap={(x) =>
              open(state.globalRoute.createRouteManu(int(x.id) || 0, String(x.name ?? ""), "", "manu"))
            }
          />
        </Row>
      ) : null}
    </>
  );
}

function SetSection({ state }: { state: ProductDetailPageState }) {
  const list = state.setcompData;
  if (!Array.isArray(list)) return null;
  // A boxImageSize of 0 or one not yet set falls back to 130, making the tile 155 wide; a size of
  // 160 gives 185.
  const w = (state.boxImageSize || 130) + 25;
  return (
    <section className="pd-section" data-testid="set-section">
      <h2 className="pd-heading">Набор состоит из</h2>
      <div className="pf-strip">
        {list.map((entry, i) => {
          // Entries that are not objects are skipped during the mapping, not filtered out
          // beforehand, so the remaining tiles keep their server position as key.
          if (!isJsonObject(entry)) return null;
          const item = entry as JsonObject;
          // Needed here only for the discount badge; setItemPhoto reads the same nested record for
          // itself from the whole item.
          const vc = isJsonObject(item.volume_as_card ?? null) ? (item.volume_as_card as JsonObject) : {};
          const photo = setItemPhoto(state.shopid, item);
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the set's items in order
              key={i}
              type="button"
              className="pi-set-tile"
              style={{ width: w }}
              onClick={() => void state.actions.openSetItem(item)}
            >
              <span className="pi-set-photo">
                {photo ? <img src={photo} alt="" loading="lazy" /> : null}
                {vc.discount !== undefined && vc.discount !== null ? (
                  <span className="pi-discount">{`${String(vc.discount)}%`}</span>
                ) : null}
              </span>
              <span className="pi-set-name">{String(item.full_name ?? "")}</span>
            </button>
          );
        })}
      </div>
    </section>
  );
}

function Composition({ state }: { state: ProductDetailPageState }) {
  // Uses the same length rule as the description preview, and is likewise empty while the
  // description is absent.
  const text = longText(state.descriptionData?.composition);
  if (text === null) return null;
  return (
    <section className="pd-section pi-composition" data-testid="composition">
      <h2 className="pd-heading">Состав</h2>
      <div className="pi-composition-text">
        <ServerHtml html={text} />
      </div>
    </section>
  );
}

/**
 * The parameters box is the one part that shows loading: its heading is always drawn, with the
 * skeleton inside LoadPending until descriptionData is set. Once it is set the rows stay, whatever
 * descriptionLoad reports later. The set and the composition decide for themselves whether they
 * have anything to draw, and each part has its own Guard.
 */
export function ParamModule({ state }: { state: ProductDetailPageState }): ReactElement {
  return (
    <>
      <section className="pd-section" data-testid="param-box">
        <h2 className="pd-heading">Параметры</h2>
        {state.descriptionData === null ? (
          <LoadPending load={state.descriptionLoad}>
            <div className="pi-skeleton" aria-hidden="true">
              {[1, 2, 3, 4, 5, 6, 7].map((k) => (
                <span key={k} className="pi-skeleton-row" />
              ))}
            </div>
          </LoadPending>
        ) : (
          <Guard>
            <ParamRows state={state} />
          </Guard>
        )}
      </section>
      <Guard>
        <SetSection state={state} />
      </Guard>
      <Guard>
        <Composition state={state} />
      </Guard>
    </>
  );
}
