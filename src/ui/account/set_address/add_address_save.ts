/**
 * The map screen's save: the courier details, the chosen courier service, the delivery choice (a
 * courier service, a pickup point or a post office) and the one "app_command_add_profile" with its
 * answer, which closes the sheet that asked and then the screen.
 */

import { AddProfileBloc } from "../../../bloc/account/account_blocs";
import type { EmittedState } from "../../../bloc/core";
import { globals } from "../../../config/globals";
import type { RequestMap, RequestValue } from "../../../network/request_body";
import { sayEnding } from "../../reuseable/kit/sayer/change_sayer";
import type { LoadingButtonState } from "../../reuseable/widgets/basic/loading_button";
import { type AddAddressPageState, isMap, type Json, type PvzCode } from "./add_address_state";
import { componentsText, houseValues } from "./address_parts";

export type SaveSheet = "courier" | "pickup" | "post";

export interface CourierDetails {
  entrance: string;
  floor: string;
  num: string;
  domofon: string;
}

export const ERROR_TEXT = "Ошибка операции. Попробуйте еще раз";

/** The delivery choice of a pickup point, copied from its record. */
export function pickupChoice(code: PvzCode, point: Json): Json {
  const gps = Array.isArray(point.GPS) ? point.GPS : [];
  return {
    deliveryparam: {
      delivery: "allpvz",
      pvz: code,
      code: point.Code,
      address: point.Address,
      phone: point.Phone,
      prepaid: point.OnlyPrepaidOrders,
      latitude: gps[0],
      longtitude: gps[1],
    },
    back: "allpvz",
    maindelivery: "allpvz",
    latitude: gps[0],
    longtitude: gps[1],
    receiver: "",
    receiver_phone: "",
  };
}

/** The delivery choice of a post office. */
export function postChoice(office: Json): Json {
  return {
    deliveryparam: {
      delivery: "post",
      index: office.index,
      name: office.name,
      address: office.address,
      phone: office.phone,
      latitude: office.latitude,
      longtitude: office.longitude ?? office.longtitude,
    },
    back: "post",
    maindelivery: "post",
    latitude: office.latitude,
    longtitude: office.longitude ?? office.longtitude,
    receiver: "",
    receiver_phone: "",
  };
}

export class ProfileSave {
  details: CourierDetails = { entrance: "", floor: "", num: "", domofon: "" };
  maindelivery = "";
  deliveryChoice: Json = {};
  saving = false;
  button: LoadingButtonState = "idle";
  /** The sheet whose save is waiting, and how to close it. */
  sheet: SaveSheet | null = null;
  closeSheet: (() => void) | null = null;

  constructor(private readonly page: AddAddressPageState) {}

  initState(): void {
    this.page.listen(AddProfileBloc, (s) => this.blocAddProfile(s));
  }

  /** A new accepted address: no service or point chosen for another one stays. */
  resetChoice(): void {
    this.maindelivery = "";
    this.deliveryChoice = {};
  }

  setDetail(key: keyof CourierDetails, value: string): void {
    this.page.setState(() => (this.details = { ...this.details, [key]: value }));
  }

  chooseService(code: string): void {
    this.page.setState(() => (this.maindelivery = code));
  }

  /** The courier sheet opens: a single offered service other than the post is chosen already. */
  preselect(): void {
    const list = this.page.delivery;
    if (list?.length === 1 && isMap(list[0]) && typeof list[0].back === "string" && list[0].back !== "post")
      this.chooseService(list[0].back);
  }

  /**
   * The post entry of the courier sheet: the office is chosen on checkout's post office page; only
   * an office that comes back makes the entry chosen.
   */
  async goToPost(entry: Json, code: string): Promise<void> {
    const page = this.page;
    if (!page.hasNavigator) return;
    try {
      const office = await page.navigator.push(page.globalRoute.showPost(entry));
      if (!isMap(office) || office.index === undefined || office.index === null) return;
      page.setState(() => {
        this.maindelivery = code;
        this.deliveryChoice = { ...this.deliveryChoice, deliveryparam: office, back: code };
      });
    } catch {
      // The page could not be opened: the choice stays as it was.
    }
  }

  choosePvz(code: PvzCode, point: Json, close: () => void): void {
    if (this.saving) return;
    this.deliveryChoice = pickupChoice(code, point);
    this.start("pickup", close);
  }

  choosePost(office: Json, close: () => void): void {
    if (this.saving) return;
    this.deliveryChoice = postChoice(office);
    this.start("post", close);
  }

  /** "Сохранить" of the courier sheet. */
  saveCourier(close: () => void): void {
    if (this.saving) return;
    const code = this.maindelivery;
    if (code === "" || code === "null") {
      this.page.setState(() => (this.button = "idle"));
      this.page.globalFunction.scaffoldToast(this.page, "Необходимо выбрать способ доставки", 3);
      return;
    }
    const at = this.page.mapPoint;
    this.deliveryChoice = {
      ...this.deliveryChoice,
      maindelivery: code,
      mainpayment: 0,
      paymentname: null,
      latitude: at === null ? "" : String(at.latitude),
      longtitude: at === null ? "" : String(at.longitude),
      receiver: "",
      receiver_phone: "",
    };
    this.start("courier", close);
  }

  private start(sheet: SaveSheet, close: () => void): void {
    this.sheet = sheet;
    this.closeSheet = close;
    this.fetchAddress();
  }

  /** Sends the save; nothing while another waits. */
  fetchAddress(): void {
    if (this.saving) return;
    const page = this.page;
    try {
      const house = houseValues(page.fullAddr);
      const text = (v: unknown) =>
        typeof v === "string" ? v : v === undefined || v === null ? null : String(v);
      const d = this.details;
      page.setState(() => {
        this.saving = true;
        this.button = "loading";
      });
      page.request(
        AddProfileBloc,
        String(globals.globaliduser),
        globals.globaldevicesession,
        house.country,
        page.kladr,
        house.street,
        house.build,
        house.corpus,
        house.construction,
        house.ownership,
        d.entrance,
        d.floor,
        d.num,
        d.domofon,
        this.deliveryChoice as RequestMap,
        text(this.deliveryChoice.latitude),
        text(this.deliveryChoice.longtitude),
        page.fullAddrMap as RequestValue,
        componentsText(page.components),
      );
    } catch {
      page.setState(() => {
        this.saving = false;
        this.button = "idle";
      });
      page.globalFunction.scaffoldToast(page, ERROR_TEXT, 3);
    }
  }

  private blocAddProfile(state: EmittedState<readonly unknown[], unknown>): void {
    if (state.kind === "waiting") return;
    const data = state.kind === "success" ? state.data : null;
    const page = this.page;
    const close = this.closeSheet;
    page.setState(() => {
      this.saving = false;
      this.sheet = null;
      this.closeSheet = null;
    });
    close?.();
    // Only "OK" is a saved profile; any other answer, a failure included, takes the error road.
    if (isMap(data) && data.result === "OK") {
      page.setState(() => (this.button = "success"));
      if (page.hasNavigator) page.navigator.pop(data.result);
      return;
    }
    page.setState(() => (this.button = "error"));
    page.setTimeout(() => page.setState(() => (this.button = "idle")), 1500);
    sayEnding(page, state, { took: false, inView: () => void page.globalFunction.showError(page) });
  }
}
