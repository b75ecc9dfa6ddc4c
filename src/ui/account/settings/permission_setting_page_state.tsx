/**
 * The permissions screen: the four device permissions the app uses (camera, gallery, notifications,
 * location) as switches that ask for a permission or lead to the app's system settings page, and, for
 * a signed-in shopper, the shop's notification channels, each sent to the shop when switched.
 *
 * Unlike the shop's own app, a channel change the shop did not take (the request failed, or its answer
 * is not "OK") puts the switch back and says so, instead of showing a state the shop does not have.
 */

import { ChangeNSBloc, NSProfileBloc } from "../../../bloc/account/account_blocs";
import { globals } from "../../../config/globals";
import { type PermissionAnswer, permissions } from "../../../platform/permissions";
import { GlobalFunction } from "../../reuseable/global_function";
import { GlobalStyle } from "../../reuseable/global_style";
import { AlertBodyText } from "../../reuseable/kit/overlays/alert_parts";
import { layerOwnerOf } from "../../reuseable/kit/overlays/layer_owner";
import { cancelButton } from "../../reuseable/kit/overlays/message_dialog";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { sayEnding } from "../../reuseable/kit/sayer/change_sayer";
import { ScreenState } from "../../reuseable/screen_state";

export type PermissionKind = "camera" | "storage" | "notify" | "location";

export const REFUSED: Record<PermissionKind, string> = {
  camera: "Не удалось получить доступ к камере. Проверьте права доступа",
  storage: "Не удалось получить доступ к фотографиям. Проверьте права доступа",
  notify:
    "Приложение не смогло получить доступ на рассылку уведомлений, пожалуйста проверьте настройки доступа",
  location: "Приложение не смогло получить доступ к геолокации, пожалуйста проверьте настройки доступа",
};

export const CHANNEL_FAILED = "Ошибка операции. Попробуйте еще раз";

/** One notification channel as the shop sends it. */
export interface Channel {
  name: string;
  status: boolean;
  method: string;
}

/** The channels of a settings answer; null when the answer holds no channel list. */
export function channelsOf(data: unknown): Channel[] | null {
  if (typeof data !== "object" || data === null || Array.isArray(data)) return null;
  const settings = (data as Record<string, unknown>).settings;
  if (!Array.isArray(settings) || settings.length === 0) return null;
  return settings.flatMap((entry): Channel[] => {
    if (typeof entry !== "object" || entry === null) return [];
    const { name, status, method } = entry as Record<string, unknown>;
    if (typeof name !== "string" || typeof status !== "boolean") return [];
    return [{ name, status, method: typeof method === "string" ? method : String(method ?? "") }];
  });
}

function took(answer: unknown): boolean {
  return typeof answer === "object" && answer !== null && (answer as Record<string, unknown>).result === "OK";
}

export class PermissionSettingPageState extends ScreenState {
  readonly globalFunction = new GlobalFunction();
  cameraGranted = true;
  storageGranted = true;
  notifyGranted = true;
  locationGranted = true;
  /** The channels; null until the shop's answer came (the section shows its progress indicator). */
  channels: Channel[] | null = null;
  /** The change requests under way: the channel and the value it had before. */
  private pending = new Map<number, { method: string; before: boolean }>();
  /** The channels' load: an answer without a channel list fails it, so the section offers "Повторить". */
  readonly channelsLoad = this.trackLoad(NSProfileBloc, {
    readable: (data) => channelsOf(data) !== null,
    hasContent: () => this.channels !== null,
  });

  override initState(): void {
    this.listen(NSProfileBloc, (state) => this.blocNSProfile(state), { anyRequester: true });
    this.listen(ChangeNSBloc, (state) => {
      if (state.kind === "waiting") return;
      const change = this.pending.get(state.event.seq);
      if (!change) return;
      this.pending.delete(state.event.seq);
      if (state.kind === "success" && took(state.answer)) return;
      this.putBack(change.method, change.before);
      sayEnding(this, state, {
        took: false,
        inView: () => this.globalFunction.scaffoldToast(this, CHANNEL_FAILED, 3),
      });
    });
    this.fetchNS();
    void this.statusCamera();
    void this.statusStorage();
    void this.statusNotify();
    void this.statusLocation();
  }

  get signedIn(): boolean {
    return globals.globaliduser > 0;
  }

  fetchNS(): void {
    if (!this.signedIn) return;
    this.request(NSProfileBloc, String(globals.globaliduser), globals.globaldevicesession);
  }

  private blocNSProfile(state: { kind: string; data?: unknown }): void {
    if (state.kind !== "success") return;
    const read = channelsOf(state.data);
    // An answer without channels leaves those shown in place (the load's notice says it failed).
    if (read === null && this.channels !== null) return;
    this.setState(() => (this.channels = read));
  }

  /** A switch's state as the device tells it; part of the opening, so keys meet the switches as drawn. */
  private read(check: () => Promise<boolean>, apply: (granted: boolean) => void): Promise<void> {
    return this.openingStep(async () => {
      let granted = false;
      try {
        granted = await check();
      } catch {
        granted = false;
      }
      this.setState(() => apply(granted));
    });
  }

  statusCamera(): Promise<void> {
    return this.read(
      () => permissions().cameraGranted(),
      (g) => (this.cameraGranted = g),
    );
  }
  statusStorage(): Promise<void> {
    return this.read(
      async () => (await this.globalFunction.getAndroidPhotoPermission()) === true,
      (g) => (this.storageGranted = g),
    );
  }
  statusNotify(): Promise<void> {
    return this.read(
      () => permissions().notificationsGranted(),
      (g) => (this.notifyGranted = g),
    );
  }
  statusLocation(): Promise<void> {
    return this.read(
      () => permissions().locationGranted(),
      (g) => (this.locationGranted = g),
    );
  }

  /** `rdPermissionSetting`: the channels empty (progress indicator), then everything read again. */
  rdPermissionSetting(): void {
    this.setState(() => (this.channels = null));
    this.fetchNS();
    void this.statusCamera();
    void this.statusStorage();
    void this.statusNotify();
    void this.statusLocation();
  }

  // The permission switches.

  /** Off leads to the system settings and changes nothing here; on asks for the permission. */
  switchPermission(kind: PermissionKind, on: boolean): void {
    if (!on) {
      void permissions().openAppSettings();
      return;
    }
    void this.ask(kind);
  }

  async ask(kind: PermissionKind): Promise<void> {
    const answer = async (request: () => Promise<PermissionAnswer>) => {
      try {
        return await request();
      } catch {
        return null;
      }
    };
    switch (kind) {
      case "camera":
      case "location": {
        const request =
          kind === "camera" ? () => permissions().requestCamera() : () => permissions().requestLocation();
        if ((await answer(request)) === true) {
          this.setFlag(kind, true);
          return;
        }
        await answer(request);
        void this.showBeforeOpenApp(REFUSED[kind]);
        return;
      }
      case "storage": {
        if ((await answer(() => this.globalFunction.getAndroidPhotoPermission())) === true) {
          this.setFlag(kind, true);
          return;
        }
        void this.showBeforeOpenApp(REFUSED.storage);
        void permissions().openAppSettings();
        return;
      }
      case "notify": {
        if ((await answer(() => permissions().requestNotifications())) === true) {
          this.setFlag(kind, true);
          return;
        }
        void this.showBeforeOpenApp(REFUSED.notify);
        return;
      }
    }
  }

  private setFlag(kind: PermissionKind, granted: boolean): void {
    this.setState(() => {
      if (kind === "camera") this.cameraGranted = granted;
      else if (kind === "storage") this.storageGranted = granted;
      else if (kind === "notify") this.notifyGranted = granted;
      else this.locationGranted = granted;
    });
  }

  /** "Ошибка доступа": "Открыть" closes the dialog and opens the app's system settings page. */
  async showBeforeOpenApp(text: string): Promise<void> {
    // After the device's answer to the request: the page's, shown only while its tab is.
    const answer = await kitOverlay.showDialog({
      owner: layerOwnerOf(this),
      title: "Ошибка доступа",
      body: <AlertBodyText>{text}</AlertBodyText>,
      buttons: [cancelButton(), { label: "Открыть", style: new GlobalStyle().typoTSfCv4(), value: "open" }],
      barrierDismissible: false,
    });
    if (answer === "open") await permissions().openAppSettings();
  }

  // The channels.

  switchChannel(index: number, on: boolean): void {
    const channel = this.channels?.[index];
    if (!channel) return;
    const before = channel.status;
    this.setState(() => {
      if (this.channels)
        this.channels = this.channels.map((c, i) => (i === index ? { ...c, status: on } : c));
    });
    const event = this.request(
      ChangeNSBloc,
      String(globals.globaliduser),
      globals.globaldevicesession,
      on,
      channel.method,
    );
    this.pending.set(event.seq, { method: channel.method, before });
  }

  private putBack(method: string, before: boolean): void {
    if (!this.mounted) return;
    this.setState(() => {
      if (this.channels)
        this.channels = this.channels.map((c) => (c.method === method ? { ...c, status: before } : c));
    });
  }
}
