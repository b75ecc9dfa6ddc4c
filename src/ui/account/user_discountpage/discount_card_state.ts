/**
 * `DiscountCardPage`'s state: the discount card on the account (load, add, enable or disable, delete),
 * each done by the server through one command whose answer the page shows.
 */

import { AccountDcardBloc } from "../../../bloc/account/account_blocs";
import type { EmittedState } from "../../../bloc/core";
import { globals } from "../../../config/globals";
import type { RequestMap, RequestValue } from "../../../network/request_body";
import { GlobalFunction } from "../../reuseable/global_function";
import { formatCardInput, groupByFour } from "../../reuseable/kit/custom_input_formatter";
import { type HeardAnswer, sayEnding } from "../../reuseable/kit/sayer/change_sayer";
import { ScreenState } from "../../reuseable/screen_state";
import type { LoadingButtonState } from "../../reuseable/widgets/basic/loading_button";
import { isMap, type Json } from "../account_json";

export const DISCOUNT_FIELD_LENGTH = 14;

/** The card's id, sent back as it came (a decoded JSON value). */
function idOf(answer: Json): RequestValue {
  return answer.id as RequestValue;
}

export class DiscountCardState extends ScreenState {
  loaded = false;
  last: unknown = undefined;
  field = "";
  button: LoadingButtonState = "idle";
  focusTick = 0;
  readonly globalFunction = new GlobalFunction();
  // The card's reads (a change answers with the card read again); adding a number is a form's send.
  readonly cardLoad = this.trackLoad(AccountDcardBloc, {
    readable: (data) => isMap(data) && "result" in data,
    hasContent: () => this.answer !== null,
    isLoad: (args) => !(isMap(args[2]) && args[2].method === "add"),
    retry: () => this.refresh(),
  });

  override initState(): void {
    this.listen(AccountDcardBloc, (state) => this.blocAccountDiscountCard(state));
    this.fetchAccountAddDiscount({ method: "get" });
  }

  get answer(): Json | null {
    return isMap(this.last) ? this.last : null;
  }

  /** The card could not be read: the failure view takes the form's place. */
  get cardFailed(): boolean {
    return this.cardLoad.failed && this.answer === null;
  }

  /** A card is on the account. */
  get hasCard(): boolean {
    const number = this.answer?.number;
    return typeof number === "string" && number !== "";
  }

  setField(raw: string): void {
    this.setState(() => (this.field = formatCardInput(raw, DISCOUNT_FIELD_LENGTH)));
  }

  fetchAccountAddDiscount(param: RequestMap): void {
    this.request(AccountDcardBloc, String(globals.globaliduser), globals.globaldevicesession, param);
  }

  /** "Применить" (and the keyboard's send key): the number without its spaces. */
  checkAccountDC(): void {
    if (this.button === "loading") return;
    this.setState(() => (this.button = "loading"));
    this.fetchAccountAddDiscount({ method: "add", code: this.field.replace(/\s+/g, "") });
  }

  toggleCard(on: boolean): void {
    const answer = this.answer;
    if (!answer || !("id" in answer)) return;
    this.fetchAccountAddDiscount({ method: "update", action: on ? "enable" : "disable", id: idOf(answer) });
    this.loaded = false;
    this.last = undefined;
  }

  removeCard(): void {
    const answer = this.answer;
    if (!answer || !("id" in answer)) return;
    this.fetchAccountAddDiscount({ method: "delete", id: idOf(answer) });
    this.setState(() => {
      this.loaded = false;
      this.last = undefined;
      this.field = "";
    });
  }

  refresh(): void {
    this.setState(() => {
      this.button = "idle";
      this.loaded = false;
      this.last = undefined;
    });
    this.fetchAccountAddDiscount({ method: "get" });
  }

  private blocAccountDiscountCard(state: EmittedState<readonly unknown[], unknown>): void {
    if (state.kind === "waiting") return;
    if (state.kind === "failure") {
      // The wait ends: the button and the page come back as they were.
      this.setState(() => {
        this.button = "idle";
        this.loaded = true;
      });
      sayEnding(this, state, { took: false, inView: "leave" });
      return;
    }
    const data = state.data;
    this.setState(() => (this.last = data));
    if (!isMap(data) || !("result" in data)) return;
    if (data.method === "add") {
      if (data.result === "OK") {
        this.setState(() => (this.button = "success"));
        this.sayTaken(state, "Карта успешно добавлена");
        if (this.hasNavigator) this.navigator.pop(true);
      } else {
        this.setState(() => (this.button = "idle"));
        sayEnding(this, state, {
          took: false,
          inView: () => void this.globalFunction.showErrorFocus(this, "Ошибка. Введен неверный номер карты"),
        });
      }
      return;
    }
    if (data.method !== "get") return;
    this.setState(() => {
      this.loaded = true;
      this.button = "idle";
      if (typeof data.number === "string" && data.number !== "") this.field = groupByFour(data.number);
      this.focusTick += 1;
    });
    if (data.enabled === "1") this.sayTaken(state, "Карта успешно активировна");
    if (data.disabled === "1") this.sayTaken(state, "Карта успешно отключена");
    if (data.delete === "1") this.sayTaken(state, "Карта успешно удалена");
  }

  private sayTaken(state: HeardAnswer, text: string): void {
    sayEnding(this, state, {
      took: true,
      taken: text,
      inView: () => this.globalFunction.scaffoldToast(this, text, 3),
    });
  }
}
