/**
 * The first-start page's state: it marks the first run as done the moment it opens, asks once for
 * the notification permission, and offers the sign-in screen (over the page) or the tab shell (in its
 * place). Back twice within 2 s closes the app.
 */

import { reportUncaught } from "../../platform/guarded_zone";
import { permissions } from "../../platform/permissions";
import { GlobalRoute } from "../reuseable/global_route";
import { GlobalStyle } from "../reuseable/global_style";
import { ScreenState } from "../reuseable/screen_state";
import { sessionKeys, ZelvaSession } from "../reuseable/zelva_session";
import { pressBackToExit } from "./lock/exit_press";

export class FirstPageState extends ScreenState {
  readonly globalRoute = new GlobalRoute();
  readonly globalStyle = new GlobalStyle();
  lastBackPress: number | null = null;
  private started = false;

  override initState(): void {
    this.onBack(() => {
      this.fnOnPopFP();
      return true;
    });
    // Once per page, also when React mounts the same page again (strict mode).
    if (this.started) return;
    this.started = true;
    void this.initFirstLoad();
    void this.askPermissionNotify();
  }

  /** Stored at once, so a run that ends on this page does not show it again. */
  async initFirstLoad(): Promise<void> {
    try {
      await new ZelvaSession().set(sessionKeys.isFirstRun, "yes");
    } catch (error) {
      reportUncaught(error);
    }
  }

  /** Asks for the notification permission unless it is granted; the answer is not used further. */
  async askPermissionNotify(): Promise<void> {
    try {
      if (!(await permissions().notificationsGranted())) await permissions().requestNotifications();
    } catch (error) {
      reportUncaught(error);
    }
  }

  /** The welcome picture: the sign-in screen over this page. */
  openSignIn(): void {
    void this.navigator.push(this.globalRoute.createRouteMenu("authsmspage"));
  }

  /** "ПРОПУСТИТЬ": the tab shell in this page's place. */
  skip(): void {
    this.navigator.pushReplacement(this.globalRoute.createdefaulthome());
  }

  fnOnPopFP(): void {
    this.lastBackPress = pressBackToExit(this.lastBackPress);
  }
}
