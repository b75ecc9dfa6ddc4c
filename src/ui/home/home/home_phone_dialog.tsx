/**
 * The phone confirmation dialog that a counters answer can bring up, and the way to the personal data
 * page it offers.
 */

import { colorVar } from "../../reuseable/color_extension_zelva";
import { Icon } from "../../reuseable/icon";
import { AlertBodyText } from "../../reuseable/kit/overlays/alert_parts";
import { layerOwnerOf } from "../../reuseable/kit/overlays/layer_owner";
import { cancelButton, style } from "../../reuseable/kit/overlays/message_dialog";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import type { HomePageState } from "../home_page_state";

export const PHONE_DIALOG_TITLE = "Подтвердите номер телефона";
export const PHONE_DIALOG_TEXT =
  "Для полноценной работы в приложении Вам необходимо подтвердить свой номер телефона. Данная мера позволит своевременно связаться с Вами в случае возникновения вопросов по заказу и даст возможность входа в приложение, используя код из СМС.";

const GO = "go";

/**
 * Shows the dialog; "Перейти" opens the personal data page, "Отменить" or a tap outside only closes. It is
 * brought up by the counters' answer, which may come while another tab is shown: the dialog is the home's,
 * and waits hidden until the home tab is shown again, so that the page it opens is the one on screen.
 * `closed` is told once the dialog has closed, before the page it opens.
 */
export async function showNeedPhoneHome(home: HomePageState, closed?: () => void): Promise<void> {
  const choice = await kitOverlay.showDialog({
    owner: layerOwnerOf(home),
    title: PHONE_DIALOG_TITLE,
    body: (
      <div className="home-phone-dialog">
        {/* A neutral picture: the phone glyph on the theme's accent, 70 high with corners of 4. */}
        <span className="home-phone-dialog-picture" aria-hidden="true">
          <Icon name="phone_android" size={44} color={colorVar("v1")} />
        </span>
        <AlertBodyText>{PHONE_DIALOG_TEXT}</AlertBodyText>
      </div>
    ),
    buttons: [cancelButton(), { label: "Перейти", style: style().typoTSfCv4(), value: GO }],
    barrierDismissible: true,
  });
  closed?.();
  if (choice === GO) await fnEditPhoneHome(home);
}

/** The personal data page, with the tab bar hidden while it shows. */
export async function fnEditPhoneHome(home: HomePageState): Promise<void> {
  if (!home.hasNavigator) return;
  await home.globalFunction.callhm(home);
  await home.navigator.push(home.globalRoute.createRouteAccountInformationPage("def"));
  await home.globalFunction.callsm(home);
}
