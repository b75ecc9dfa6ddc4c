/**
 * `MoreStories`, the full-screen viewer of one promotion's stories: the story player over the pages,
 * a back arrow, and the floating button of the promotion's type (the basket, the bonus account, or the
 * VK page and birthday forms). The cards of content blocks marked "action" and the box of a birthday
 * promotion's active banner follow the promotion's own type here, since every page comes from a story
 * of the kind "textstories".
 */

import { type ReactElement, useEffect, useRef, useState } from "react";
import { settings } from "../../../config/settings";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { Icon } from "../../reuseable/icon";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { useScreenState } from "../../reuseable/use_screen_state";
import { LoadFailedView } from "../../reuseable/widgets/load_failed_view";
import { BounceTap, ModuleGuard } from "../home/home_parts";
import { BirthdayForm } from "./birthday_form";
import { MoreStoriesState } from "./more_stories_state";
import { type ActionCard, PROMO_ACTIVE, type StatusIcon, type StoryBlock } from "./story_pages";
import { type PlayerPage, StoryPlayer } from "./story_player";
import "../home/home.css";
import "./more_stories.css";

/**
 * The Record type asks for a name under every `StatusIcon`, so a status added to that union will
 * not compile until it gets its icon here.
 */
const STATUS_ICONS: Readonly<Record<StatusIcon, string>> = {
  login: "login",
  verified: "verified",
  clock: "schedule",
  location: "location_history",
};

/**
 * Draws the card that `buildStoryPages` put on a content block. It takes the whole state because a
 * tap goes to `openAction`, which replaces the viewer's route instead of pushing a new one over
 * it.
 */
function ActionCardView({ card, state }: { card: ActionCard; state: MoreStoriesState }): ReactElement {
  // The `in` test tells the two forms of icon apart: the bonus card's `{ zelva: 59444 }` is drawn
  // by code point from the zelva font, while `{ name: "shopping_cart" }` goes to the other branch.
  const icon =
    "zelva" in card.icon ? (
      <Icon font="zelva" cp={card.icon.zelva} size={32} color="#fff" />
    ) : (
      <Icon name={card.icon.name} size={32} color="#fff" />
    );
  return (
    <BounceTap
      className={`story-action${card.action === "profile" ? " story-action--wide" : ""}`}
      onTap={() => state.openAction(card.action)}
    >
      {icon}
      <span className="story-action-label">{card.label}</span>
    </BounceTap>
  );
}

/**
 * Turns one built block into markup. The choices were already made in `story_pages.ts`, so a new
 * kind of block needs a case both there and here, or it falls to the default and draws nothing.
 */
function Block({ block, state }: { block: StoryBlock; state: MoreStoriesState }): ReactElement | null {
  switch (block.kind) {
    case "banner":
      return <div className="story-banner">{block.text}</div>;
    case "active":
      // This kind carries no text of its own: `contentBlock` drops the banner's text when it picks
      // "active", so the fixed phrase is shown instead.
      return (
        <div className="story-active">
          <Icon font="zelva" cp={59407} size={32} color="#fff" />
          <b>{PROMO_ACTIVE}</b>
        </div>
      );
    case "content":
      // A header of null means the block came with `header: false`, and no heading element is
      // made. The `action` key is left out of the block when there is no card, hence the test
      // against undefined.
      return (
        <div className="story-content">
          {block.header !== null && <b className="story-header">{block.header}</b>}
          <span>{block.text}</span>
          {block.action !== undefined && <ActionCardView card={block.action} state={state} />}
        </div>
      );
    case "status":
      return (
        <div className="story-status">
          <Icon name={STATUS_ICONS[block.icon]} size={32} color="#1A9C8A" />
          <span className={block.icon === "login" ? undefined : "story-status-strong"}>{block.text}</span>
        </div>
      );
    default:
      // Reached by "empty", the block whose text or header was of the wrong type. It keeps its
      // place in the page's list but shows nothing.
      return null;
  }
}

/** The typed text lives in the viewer's state, so a form closed and opened again still shows it. */
function VkForm({ state, close }: { state: MoreStoriesState; close: () => void }) {
  // The starting value is read from the state once, when the form mounts; after that the two
  // copies stay equal because `onChange` writes both.
  const [text, setText] = useState(state.vkText);
  const field = useRef<HTMLInputElement>(null);
  // The empty dependency list puts the focus in the field on mount only, not on each key typed.
  useEffect(() => field.current?.focus(), []);
  // `sendVk` returns false for a blank text, after its notice, and the form stays open. True means
  // only that the request was made: the server's answer comes later through `takeEdit`, when the
  // form is already closed.
  const send = () => {
    if (state.sendVk(text)) close();
  };
  return (
    <div className="story-form" data-testid="vk-form">
      <div className="story-form-head">
        <b>{state.texts.stitm}</b>
        <button type="button" className="story-form-close" aria-label="Закрыть" onClick={close}>
          <Icon name="close" size={32} color={colorVar("v2")} />
        </button>
      </div>
      <label className="story-form-field">
        <span>{state.texts.slabel}</span>
        <span className="story-form-input">
          <span className="story-form-prefix">{settings.vkPagePrefix}</span>
          <input
            ref={field}
            type="text"
            enterKeyHint="next"
            value={text}
            onChange={(e) => {
              // A plain assignment redraws nothing, so `setText` must follow it; without this line
              // the text would be lost when the form closes.
              state.vkText = e.target.value;
              setText(e.target.value);
            }}
            onKeyDown={(e) => {
              if (e.key === "Enter") send();
            }}
          />
        </span>
      </label>
      <button type="button" className="story-form-send" onClick={send}>
        Отправить
      </button>
    </div>
  );
}

function openVk(state: MoreStoriesState): void {
  try {
    void kitOverlay.showModal({
      placement: "bottom",
      barrierDismissible: true,
      label: state.texts.stitm,
      // The wrapper calls `close` with no argument. `VkForm` hands its own `close` to `onClick`,
      // which would otherwise pass the click event on to the overlay.
      render: (close) => <VkForm state={state} close={() => close()} />,
    });
  } catch {
    state.globalFunction.scaffoldToast(state, "Ошибка инициализации интерфейса", 3);
  }
}

/**
 * Follows the same steps as `openVk`, with the same label text, because an answer replaces `stitm`
 * for whichever promotion is open.
 */
function openBirthday(state: MoreStoriesState): void {
  try {
    void kitOverlay.showModal({
      placement: "bottom",
      barrierDismissible: true,
      label: state.texts.stitm,
      render: (close) => <BirthdayForm state={state} close={() => close()} />,
    });
  } catch {
    state.globalFunction.scaffoldToast(state, "Ошибка инициализации интерфейса", 3);
  }
}

/**
 * The kind is worked out again on each draw. A successful edit sets `showFloat` to false, which
 * removes the "vk" and "bd" buttons; "basket" and "bonus" do not depend on it.
 */
function FloatButton({ state }: { state: MoreStoriesState }): ReactElement | null {
  const kind = state.float;
  if (kind === null) return null;
  const icon =
    kind === "vk" ? (
      <Icon name="groups" size={15} color={colorVar("v1")} />
    ) : kind === "bd" ? (
      <Icon name="cake" size={15} color={colorVar("v1")} />
    ) : (
      <Icon font="vivivir" cp={kind === "basket" ? 59392 : 59393} size={18} color={colorVar("v1")} />
    );
  // The order matters: the basket and bonus kinds are handled before the sign-in test, so a guest
  // can use them too, and `openMenu` swaps "bacc" for the guest page. Only the two forms need an
  // account: with `globaliduser` at 0, a tap on "vk" asks to sign in instead of opening the form.
  const tap = () => {
    if (kind === "basket") void state.openMenu("shoppingcart");
    else if (kind === "bonus") void state.openMenu("bacc");
    else if (!state.signedIn) void state.askSignIn();
    else if (kind === "vk") openVk(state);
    else openBirthday(state);
  };
  return (
    <button type="button" className="story-float" data-float={kind} onClick={tap}>
      {icon}
      <span>{state.texts.sbut}</span>
    </button>
  );
}

/**
 * `storyType` is the promotion's type and becomes `promoType` in the state, where it picks both
 * the floating button and the action cards.
 */
export function MoreStories({ promoId, storyType }: { promoId: number; storyType: string }): ReactElement {
  const state = useScreenState(() => new MoreStoriesState(promoId, storyType));
  // The captions are made anew on each draw, while `state.pages` is filled once, so a block's
  // index always points to the same block.
  const pages: PlayerPage[] = state.pages.map((page) => ({
    picture: page.picture,
    seconds: page.seconds,
    caption: (
      <div className="story-blocks">
        {page.blocks.map((block, j) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a page's blocks keep their order
          <ModuleGuard key={j}>
            <Block block={block} state={state} />
          </ModuleGuard>
        ))}
      </div>
    ),
  }));
  // Loaded pages are tested first, so a failure noted later cannot take the player away. The
  // floating button stands outside the three branches: for a "present" promotion it shows even
  // while the stories are loading.
  return (
    <div className="story-page" data-screen="MoreStories">
      {state.storiesLoaded && pages.length > 0 ? (
        <>
          <StoryPlayer pages={pages} />
          <BackArrow state={state} />
        </>
      ) : state.promoLoad.failed ? (
        <>
          <div className="story-loading">
            <div style={{ width: "100%" }}>
              <LoadFailedView onRetry={state.promoLoad.retry} />
            </div>
          </div>
          <BackArrow state={state} />
        </>
      ) : (
        <div className="story-loading">{state.globalWidget.buildProgressIndicator(false)}</div>
      )}
      <FloatButton state={state} />
    </div>
  );
}

function BackArrow({ state }: { state: MoreStoriesState }): ReactElement {
  return (
    <button type="button" className="story-back" aria-label="Назад" onClick={() => state.navigator.pop()}>
      <Icon name="arrow_back" size={25} color={colorVar("v1")} />
    </button>
  );
}

export default MoreStories;
