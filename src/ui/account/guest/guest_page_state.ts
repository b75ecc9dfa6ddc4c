/**
 * The guest's profile tab "Гостевой профиль": the way into the sign-in, the settings that make sense
 * without an account, the written inquiries and the shop's contacts. It sends no request.
 */

import { GlobalFunction } from "../../reuseable/global_function";
import { GlobalRoute } from "../../reuseable/global_route";
import { GlobalStyle } from "../../reuseable/global_style";
import { GlobalWidget } from "../../reuseable/global_widget";
import { ScreenState } from "../../reuseable/screen_state";
import type { MenuEntry } from "../account/account_menu";
import { userPageRoute } from "../account/user_page_route";

export class GuestPageState extends ScreenState {
  readonly globalRoute = new GlobalRoute();
  readonly globalWidget = new GlobalWidget();
  readonly globalStyle = new GlobalStyle();
  readonly globalFunction = new GlobalFunction();
  readonly mailUri: string;

  constructor(contactEmail: string) {
    super("GuestPageState");
    this.mailUri = `mailto:${contactEmail}`;
  }

  /** Only "Обратная связь" hides the tab bar while its page is open. */
  async fnOpenMenu(entry: MenuEntry): Promise<void> {
    if (!this.hasNavigator || entry.screen === undefined) return;
    const props = entry.props === "personalAnswer" ? {} : entry.props;
    const route = userPageRoute(this.globalRoute, entry.screen, props);
    const hides = entry.title === "Обратная связь";
    if (hides) await this.globalFunction.callhm(this);
    await this.navigator.push(route);
    if (hides) await this.globalFunction.callsm(this);
  }
}
