/**
 * The devices screen: the sessions through which the account is signed in, and ending one of them.
 * Ending this device's own session closes the screen with true (the account screen then signs out).
 *
 * A failed end-session request (the request failed, or the shop answered without the new list) clears
 * the busy flag, shows the tab bar again and says so, so the shopper can try once more instead of
 * being held by "Дождитесь завершения операции" for as long as the screen stays open; and a refused
 * end of this device's own session never counts as ended.
 */

import { DeviceBloc, LogOutBloc } from "../../../bloc/account/account_blocs";
import { globals } from "../../../config/globals";
import { GlobalFunction } from "../../reuseable/global_function";
import { GlobalStyle } from "../../reuseable/global_style";
import { announceStatus } from "../../reuseable/kit/focus/live_status";
import { type HeardAnswer, sayEnding } from "../../reuseable/kit/sayer/change_sayer";
import { ScreenState } from "../../reuseable/screen_state";
import { ShimmerLoading } from "../../reuseable/shimmer_loading";
import type { LoadingButtonState } from "../../reuseable/widgets/basic/loading_button";
import { sessionKeys, ZelvaSession } from "../../reuseable/zelva_session";
import { type DeviceEntry, deviceEntries, deviceName, entryText, isRecord } from "./device_entries";

export const WAIT_NOTICE = "Дождитесь завершения операции";
export const LOGOUT_FAILED = "Ошибка операции. Попробуйте еще раз";

export class DevicePageState extends ScreenState {
  readonly globalFunction = new GlobalFunction();
  readonly shimmerLoading = new ShimmerLoading();
  readonly globalStyle = new GlobalStyle();
  deviceAnswer: unknown = null;
  logoutBusy = false;
  endedCurrent = false;
  logoutButton: LoadingButtonState = "idle";
  /** Closes the open device sheet; null while none is open. */
  closeSheet: (() => void) | null = null;
  /** The session being ended, named by the status when the shop agrees. */
  private ending: DeviceEntry | null = null;
  readonly deviceLoad = this.trackLoad(DeviceBloc, {
    readable: (data) => deviceEntries(data) !== "placeholder",
    hasContent: () => deviceEntries(this.deviceAnswer) !== "placeholder",
    retry: () => this.rdDevice(),
  });

  override initState(): void {
    this.listen(DeviceBloc, (state) => {
      if (state.kind === "success") this.setState(() => (this.deviceAnswer = state.data));
    });
    this.listen(LogOutBloc, (state) => {
      if (state.kind === "success" && isRecord(state.data)) void this.fnEndLogOutDevice(state.data);
      else if (state.kind !== "waiting") this.logoutFailed(state);
    });
    this.fetchDevice();
  }

  fetchDevice(): void {
    this.request(DeviceBloc, String(globals.globaliduser), globals.globaldevicesession);
  }

  /** `rdDevice`: the placeholder, then the list asked for again. */
  rdDevice(): void {
    this.setState(() => (this.deviceAnswer = null));
    this.fetchDevice();
  }

  isCurrent(entry: DeviceEntry): boolean {
    const session = entry.device_session;
    return typeof session === "string" && session === globals.globaldevicesession;
  }

  fetchLogOutSession(entry: DeviceEntry): void {
    if (this.logoutBusy) {
      this.globalFunction.scaffoldToast(this, WAIT_NOTICE, 3);
      return;
    }
    void this.globalFunction.callhm(this);
    this.ending = entry;
    this.setState(() => {
      this.logoutBusy = true;
      this.logoutButton = "loading";
      if (this.isCurrent(entry)) this.endedCurrent = true;
    });
    this.request(
      LogOutBloc,
      String(globals.globaliduser),
      globals.globaldevicesession,
      entryText(entry, "id"),
    );
  }

  async fnEndLogOutDevice(data: unknown): Promise<void> {
    this.setState(() => {
      this.logoutButton = "success";
      this.deviceAnswer = data;
      this.logoutBusy = false;
    });
    this.closeSheet?.();
    if (this.endedCurrent) {
      globals.logoutrequest = true;
      try {
        await new ZelvaSession().remove(sessionKeys.dearclient);
      } finally {
        if (this.hasNavigator) void this.navigator.pop(true);
      }
      return;
    }
    void this.globalFunction.callsm(this);
    // The sheet closes and its row leaves the list: the focus is handed on, and the status says which went.
    if (this.ending !== null) announceStatus(`Сессия завершена: ${deviceName(this.ending)}`);
    this.ending = null;
  }

  private logoutFailed(state: HeardAnswer): void {
    this.setState(() => {
      this.logoutBusy = false;
      this.endedCurrent = false;
      this.logoutButton = "idle";
    });
    sayEnding(this, state, {
      took: false,
      inView: () => this.globalFunction.scaffoldToast(this, LOGOUT_FAILED, 3),
    });
    void this.globalFunction.callsm(this);
  }

  /** The sheet has closed, however it was closed. */
  sheetClosed(): void {
    this.setState(() => {
      this.closeSheet = null;
      if (!this.logoutBusy) this.logoutButton = "idle";
    });
  }
}
