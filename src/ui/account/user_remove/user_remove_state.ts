/**
 * Account removal: the shopper asks for it (with an optional reason), the shop sends a code and says
 * where, the shopper types the four digits, and on the shop's final answer the device becomes a guest
 * again and the app restarts.
 *
 * Unlike the shop's own app, the removed customer's saved bank cards (and the choice to pay with one)
 * are cleared too: they belong to an account that no longer exists. The app lock settings stay, as
 * they belong to the device.
 */

import { DeleteAccauntBloc } from "../../../bloc/account/account_blocs";
import { globals } from "../../../config/globals";
import { GlobalFunction } from "../../reuseable/global_function";
import { guestRecordNow, writeIdentityRecord } from "../../reuseable/identity_record";
import { type HeardAnswer, sayEnding } from "../../reuseable/kit/sayer/change_sayer";
import { ScreenState } from "../../reuseable/screen_state";
import { sessionKeys, ZelvaSession } from "../../reuseable/zelva_session";
import { clearSavedCards } from "../paymentcard/saved_card_store";
import { restartApp } from "../settings/restart_app";

export const WRONG_CODE = "Неверный код подтверждения!";
export const TOO_MANY = "Превышен лимит попыток!";
export const CODE_LENGTH = 4;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export class UserRemoveState extends ScreenState {
  readonly globalFunction = new GlobalFunction();
  lastAnswer: unknown = null;
  reason = "";
  requestRunning = false;
  enteredCode = "";
  methodpin = "";
  codeStep = false;
  private removing = false;

  override initState(): void {
    this.listen(DeleteAccauntBloc, (state) => {
      if (state.kind !== "waiting") void this.blocDeleteAccaunt(state);
    });
  }

  setReason(text: string): void {
    this.setState(() => (this.reason = text));
  }

  fetchDeleteAccaunt(getstep: "needcode" | "logout", inputpin: string): void {
    if (this.requestRunning || this.removing) return;
    this.setState(() => (this.requestRunning = true));
    this.request(
      DeleteAccauntBloc,
      String(globals.globaliduser),
      globals.globaldevicesession,
      this.reason,
      getstep,
      inputpin,
    );
  }

  /** "Удалить" and the reason field's send key. */
  askCode(): void {
    this.fetchDeleteAccaunt("needcode", "");
  }

  /** The code cells: the fourth digit sends the code at once. */
  codeChanged(value: string): void {
    this.setState(() => (this.enteredCode = value));
    if (value.length === CODE_LENGTH) this.fetchDeleteAccaunt("logout", value);
  }

  /** "Подтвердить": sends what was typed, also fewer than four digits. */
  confirmCode(): void {
    this.fetchDeleteAccaunt("logout", this.enteredCode);
  }

  private clearCode(): void {
    this.setState(() => (this.enteredCode = ""));
  }

  async blocDeleteAccaunt(state: HeardAnswer): Promise<void> {
    const data = state.kind === "success" ? state.data : false;
    this.setState(() => {
      this.requestRunning = false;
      this.lastAnswer = data;
    });
    const result = isRecord(data) ? data.result : undefined;
    if (result === "OK") {
      const step = isRecord(data) ? data.step : undefined;
      if (step === "logout") await this.deleteAcc(state);
      else if (step === "pincode")
        this.setState(() => {
          this.codeStep = true;
          const where = isRecord(data) ? data.methodpin : undefined;
          if (typeof where === "string") this.methodpin = where;
        });
      return;
    }
    // The code is cleared once the page's dialog is closed (at once where the app's notice says it).
    const words = result === "ERRORPIN" ? WRONG_CODE : result === "MANYATTEMPT" ? TOO_MANY : null;
    let shown: Promise<void> | undefined;
    sayEnding(this, state, {
      took: false,
      inView: () => {
        shown =
          words === null
            ? this.globalFunction.showError(this)
            : this.globalFunction.showErrorPin(this, words);
      },
    });
    await shown;
    this.clearCode();
  }

  /** The account is gone on the shop's side: the guest record, nothing of the customer, a restart. */
  async deleteAcc(state: HeardAnswer): Promise<void> {
    if (this.removing) return;
    this.removing = true;
    const session = new ZelvaSession();
    const customer = globals.globaliduser;
    const stored = await writeIdentityRecord(guestRecordNow(), () => {
      globals.globaliduser = 0;
      globals.globalclientid = 0;
    });
    if (!stored) {
      // The shop has let the account go, but this device still holds it: said as an ending not saved.
      this.removing = false;
      let shown: Promise<void> | undefined;
      sayEnding(this, state, {
        took: false,
        what: "удаление аккаунта",
        inView: () => {
          shown = this.globalFunction.showError(this);
        },
      });
      await shown;
      return;
    }
    await session.remove(sessionKeys.dearclient);
    await clearSavedCards(customer);
    await session.remove(sessionKeys.getusbc);
    await session.remove(sessionKeys.checkpbp);
    this.setState(() => this.globalFunction.updatebaskettotal(0));
    await this.globalFunction.callnnr(this, 0);
    await restartApp();
  }
}
