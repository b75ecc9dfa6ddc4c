/**
 * The chat tab of a guest: the support chat needs a signed-in shopper, so this page says so and leads
 * to sign-in; after a successful sign-in it asks the shell to show the chat.
 */

import type { ReactElement } from "react";
import { globals } from "../../../config/globals";
import { ASSET_IMAGES } from "../../reuseable/cached_image";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { GlobalFunction } from "../../reuseable/global_function";
import { GlobalRoute } from "../../reuseable/global_route";
import { Icon } from "../../reuseable/icon";
import { ScreenState } from "../../reuseable/screen_state";
import { useScreenState } from "../../reuseable/use_screen_state";
import { PageAppBar } from "../../reuseable/widgets/basic/page_app_bar";
import "../siteback/site_back.css";
import { snackNotice } from "../../reuseable/kit/overlays/screen_notices";

export class SiteChatGuestPageState extends ScreenState {
  constructor() {
    super("SiteChatGuestPageState");
  }

  async fnAuthUserFromChat(): Promise<void> {
    if (!this.hasNavigator) return;
    await this.navigator.push(new GlobalRoute().createAuthUser());
    if (!(globals.globaliduser > 0)) return;
    await new GlobalFunction().callopenchat(this, "0");
    snackNotice("Успешный вход в личный кабинет", 2);
  }
}

export function SiteChatGuestPage(): ReactElement {
  const s = useScreenState(() => new SiteChatGuestPageState());
  return (
    <div className="sb-page" style={{ background: colorVar("v22"), color: colorVar("v2") }}>
      <PageAppBar title="Чат" />
      <div className="sb-guest">
        <img
          src={`${ASSET_IMAGES}chatauth.png`}
          alt=""
          width={128}
          height={140}
          style={{ borderRadius: 4 }}
          onError={(event) => (event.currentTarget.style.visibility = "hidden")}
        />
        <p>Для начала чата с магазином, необходимо войти в учетную запись</p>
        <button
          type="button"
          className="sb-send"
          style={{ background: colorVar("v37"), color: "white" }}
          onClick={() => void s.fnAuthUserFromChat()}
        >
          <Icon name="login" size={20} /> Войти
        </button>
      </div>
    </div>
  );
}
