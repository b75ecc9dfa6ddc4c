/**
 * The rating block ("prate"): the season votes, the stamina and plume steps with their article
 * banners, and the rating summary. Shown only for the categories "11" and "12" (as texts).
 */

import { type ReactElement, useRef, useState } from "react";
import { RatingSummary } from "../../../lib/rating_summary/rating_summary";
import { isJsonObject, type JsonObject } from "../../../model/json";
import { ColorExtensionZelva, colorVar } from "../../reuseable/color_extension_zelva";
import { Icon } from "../../reuseable/icon";
import { SectionHeading } from "../../reuseable/kit/names/section_heading";
import { shownFirst } from "../../reuseable/kit/names/shown_first";
import { countsuffixball, headerwithparam } from "../../reuseable/widgets/basic/basic_widgets";
import { Guard } from "../../reuseable/widgets/shop/shop_parts";
import type { ProductDetailPageState } from "./product_detail_state";
import { PLUME_TYPES, type Season, STAMINA_TYPES, type StepSection } from "./product_votes";

/**
 * The order here is the order of the tiles. Each "marked" text ends with a space because the count
 * is appended straight to it, while "none" is shown as it is.
 */
const SEASONS: readonly { season: Season; name: string; icon: string; marked: string; none: string }[] = [
  {
    season: "winter",
    name: "Зима",
    icon: "ac_unit",
    marked: "Зимний сезон был отмечен ",
    none: "Зимний сезон не отмечали",
  },
  {
    season: "spring",
    name: "Весна",
    icon: "eco",
    marked: "Весенний сезон был отмечен ",
    none: "Весенний сезон не отмечали",
  },
  {
    season: "summer",
    name: "Лето",
    icon: "beach_access",
    marked: "Летний сезон был отмечен ",
    none: "Летний сезон не отмечали ",
  },
  {
    season: "autumn",
    name: "Осень",
    icon: "thunderstorm",
    marked: "Осенний сезон был отмечен ",
    none: "Осенний сезон не отмечали ",
  },
];

/**
 * Paired by index with STAMINA_TYPES, so both must keep the same length and order; a type without
 * a label would be drawn with no text.
 */
export const STAMINA_LABELS = [
  "Слабый \r\n до 1 ч.",
  "Нестойкий \r\n 1-2 ч.",
  "Средний \r\n 3-5 ч.",
  "Стойкий \r\n 6-11 ч.",
  "Сильный \r\n от 12ч.",
] as const;
/**
 * Paired by index with PLUME_TYPES in the same way.
 */
export const PLUME_LABELS = [
  "Интимной \r\n близости",
  "Вытянутой \r\n руки",
  "Более \r\n метра",
  "Выраженный \r\n шлейф",
] as const;

/** The tooltip of a season's count. */
export function seasonTooltip(season: Season, count: number): string {
  const s = SEASONS.find((x) => x.season === season);
  if (s === undefined) return "";
  // For winter and 3 the text is "Зимний сезон был отмечен 3 " plus the word form picked for 3. A
  // count of 0 gives the sentence that nobody marked the season.
  return count > 0 ? `${s.marked}${count} ${countsuffixball(String(count), ["раз", "раза", "раз"])}` : s.none;
}

/** The block shows only for the category texts "11" and "12". */
export function rateBlockShown(description: JsonObject | null): boolean {
  const cat = description?.catids;
  // Compared strictly as text: the number 11, a missing catids or a null description keeps the
  // block hidden.
  return cat === "11" || cat === "12";
}

/** The rating part's inputs, or null when one is missing or of another kind. */
export function ratingInputs(
  data: unknown,
): { counter: number; average: number; counts: [number, number, number, number, number] } | null {
  // The data comes untyped, so each field is checked before the casts below are relied on. One bad
  // field rejects the whole set, and the summary isn't drawn from partial numbers.
  if (!isJsonObject(data as never)) return null;
  const d = data as JsonObject;
  // Refuses texts such as "4" as well as fractions, NaN and infinity.
  const int = (v: unknown) => typeof v === "number" && Number.isInteger(v);
  // This order, from five stars down to one, becomes the order of counts in the result, and
  // RatingSummary receives it so.
  const keys = ["five", "four", "three", "two", "one"] as const;
  if (!int(d.counter) || !keys.every((k) => int(d[k]))) return null;
  // A whole number (4 written for 4.0) is a real number too.
  if (typeof d.average342 !== "number" || !Number.isFinite(d.average342)) return null;
  // With counter 15, average342 4.6 and five to one being 10, 4, 1, 0, 0, the result is counter
  // 15, average 4.6 and counts [10, 4, 1, 0, 0]. Nothing checks that the counts add up to the
  // counter.
  return {
    counter: d.counter as number,
    average: d.average342,
    counts: keys.map((k) => d[k] as number) as [number, number, number, number, number],
  };
}

/** A part's title: a heading, so that a reader moving by headings reaches the votes below it. */
function header(text: string) {
  return <SectionHeading>{headerwithparam(text, new ColorExtensionZelva().v5, 2, 11, 1.4)}</SectionHeading>;
}

function CountRow({
  count,
  on,
  onClick,
  label,
  expanded,
}: {
  count: number;
  on: boolean;
  /**
   * Its presence decides the element: with it the row is a button, without it a plain span that
   * ignores label and expanded.
   */
  onClick?: () => void;
  /** The button's name: its season and count, where the number alone would say neither. */
  label?: string;
  expanded?: boolean;
}) {
  const color = on ? colorVar("v19") : colorVar("v5");
  const body = (
    <>
      <Icon name="thumb_up" size={14} color={color} />
      <span className="pr-count" style={{ color }}>
        {count}
      </span>
    </>
  );
  // The span form is needed by the steps, where the row already sits inside a button; HTML doesn't
  // allow a button within a button.
  return onClick ? (
    <button
      type="button"
      className="pr-count-row"
      aria-label={label}
      aria-expanded={expanded}
      onClick={onClick}
    >
      {body}
    </button>
  ) : (
    <span className="pr-count-row">{body}</span>
  );
}

function SeasonTile({ state, s }: { state: ProductDetailPageState; s: (typeof SEASONS)[number] }) {
  const on = state.votes.marks[s.season];
  const count = state.votes.counts[s.season];
  // The result of the last tap that was acted on, kept apart from "on": the colours and
  // aria-pressed follow the votes, while this one serves to notice a change after a tap.
  const [liked, setLiked] = useState(false);
  // Counts the bursts and doubles as the key of the burst element. A new number makes React mount
  // a fresh element, so its animation can start over; at 0 nothing is drawn.
  const [burst, setBurst] = useState(0);
  const [tip, setTip] = useState(false);
  // A ref, since just the click handler reads it and a change needs no new render.
  const blockedUntil = useRef(0);
  return (
    <div className="pr-tile">
      <button
        type="button"
        className="pr-season"
        aria-label={s.name}
        aria-pressed={on}
        onClick={() => {
          // A tap inside the pause is dropped before tapSeason is called, so it can't change the
          // votes.
          if (Date.now() < blockedUntil.current) return;
          const result = state.votes.tapSeason(s.season);
          // An undefined result, or one equal to the last, starts neither a pause nor a burst.
          if (result === undefined || result === liked) return;
          setLiked(result);
          // The pause is 1000 ms after marking and 500 ms after unmarking. A mark at 10000 ms
          // blocks taps up to 10999; one at 11000 goes through.
          blockedUntil.current = Date.now() + (result ? 1000 : 500);
          if (result) setBurst((b) => b + 1);
        }}
      >
        {burst > 0 ? <span key={burst} className="pr-burst" aria-hidden="true" /> : null}
        <Icon name={s.icon} size={26} color={on ? colorVar("v144") : colorVar("v1")} />
      </button>
      <span className="pr-label" style={{ color: on ? colorVar("v19") : colorVar("v5") }}>
        {s.name}
      </span>
      <CountRow
        count={count}
        on={on}
        // It shows the count: its name begins with it, then says whose.
        label={shownFirst(String(count), seasonTooltip(s.season, count))}
        expanded={tip}
        onClick={() => setTip((t) => !t)}
      />
      {tip ? (
        <span className="pr-tooltip" role="tooltip">
          {seasonTooltip(s.season, count)}
        </span>
      ) : null}
    </div>
  );
}

function Steps({ state, section }: { state: ProductDetailPageState; section: StepSection }) {
  // The section picks types and labels together. The index in this list is also what tapStep
  // receives, so reordering the types alone would put a vote under the wrong label.
  const types = section === "stamina" ? STAMINA_TYPES : PLUME_TYPES;
  const labels = section === "stamina" ? STAMINA_LABELS : PLUME_LABELS;
  return (
    <div className="pr-row">
      {types.map((type, i) => {
        // One mark drives the icon, the colours and aria-pressed, so they can't disagree. The
        // state comes from the votes; a step keeps none of its own, unlike a season tile.
        const on = state.votes.marks[type];
        return (
          <button
            key={type}
            type="button"
            className="pr-tile pr-step"
            data-type={type}
            aria-pressed={on}
            onClick={() => state.votes.tapStep(section, i)}
          >
            <span className="pr-square" style={{ background: on ? colorVar("v19") : colorVar("v140") }}>
              <Icon name={on ? "check" : "remove"} size={24} color={on ? colorVar("v141") : colorVar("v1")} />
            </span>
            <span className="pr-label pr-pre" style={{ color: on ? colorVar("v19") : colorVar("v5") }}>
              {labels[i]}
            </span>
            <CountRow count={state.votes.counts[type]} on={on} />
          </button>
        );
      })}
    </div>
  );
}

function Banner({ state, section }: { state: ProductDetailPageState; section: StepSection }) {
  const stamina = section === "stamina";
  const color = stamina ? "#000000" : colorVar("v1");
  return (
    <button
      type="button"
      className="pr-banner"
      style={{ background: stamina ? "#BBEFFF" : "#0E184B" }}
      onClick={() => {
        // The route is created at the tap, not at render.
        const route = stamina ? state.globalRoute.createRouteStamina() : state.globalRoute.createRoutePlume();
        // A rejected opening is swallowed here: the user stays on the page and no unhandled
        // rejection is raised.
        void state.actions.openCovered(route).catch(() => {});
      }}
    >
      <span className="pr-banner-text">
        <span className="pr-banner-title" style={{ color }}>
          {stamina ? "Стойкость аромата" : "Шлейф аромата"}
        </span>
        <span style={{ color }}>Подробнее в статье</span>
      </span>
      <img
        className="pr-banner-pic"
        alt=""
        src={stamina ? "/assets/images/stamina500.png" : "/assets/images/plume500.png"}
        onError={(e) => {
          // Hides a picture that failed to load but keeps its space, so the banner's layout
          // doesn't shift. The picture is decorative and has an empty alt, so nothing is lost to a
          // screen reader.
          e.currentTarget.style.visibility = "hidden";
        }}
      />
    </button>
  );
}

function RatingPart({ state }: { state: ProductDetailPageState }) {
  if (!state.visibleRate) return null;
  // Reached once visibleRate is set; data that fails the checks removes the whole part, title and
  // note included, rather than showing zeros.
  const inputs = ratingInputs(state.visibleRateData);
  if (inputs === null) return null;
  return (
    <div className="pr-rating">
      {header("Рейтинг товара")}
      <RatingSummary
        counter={inputs.counter}
        average={inputs.average}
        counts={inputs.counts}
        word={countsuffixball(String(inputs.counter), ["оценка", "оценки", "оценок"])}
      />
      <p className="pr-note">Рейтинг формируется, исходя из оценок и видеообзоров покупателей</p>
    </div>
  );
}

export function RateBlock({ state }: { state: ProductDetailPageState }): ReactElement | null {
  // The category decides for the whole block. The rating part at its end has conditions of its own
  // and may be absent while the votes above it are shown.
  if (!rateBlockShown(state.descriptionData)) return null;
  return (
    <section className="pr-block" data-testid="rate-block">
      <Guard>
        {header("В какой сезон лучше носить аромат")}
        <div className="pr-row">
          {SEASONS.map((s) => (
            <SeasonTile key={s.season} state={state} s={s} />
          ))}
        </div>
      </Guard>
      <Guard>
        {header("Стойкость аромата:")}
        <Banner state={state} section="stamina" />
        <Steps state={state} section="stamina" />
      </Guard>
      <Guard>
        {header("Чувствуется на расстоянии:")}
        <Banner state={state} section="plume" />
        <Steps state={state} section="plume" />
      </Guard>
      <Guard>
        <RatingPart state={state} />
      </Guard>
    </section>
  );
}
