/**
 * The app lock settings: one extra lock at a time (the PIN, the pattern or the device's biometrics),
 * turned on and off through six flows. Turning one on first turns off the one that is on, once the
 * shopper has passed it. The PIN and the pattern are asked in the sheets of `lock_sheets`; what is
 * kept of them is in `lock_secrets`.
 *
 * Three things differ from the shop's own app, each so that the lock stays passable and consistent:
 * - every "on" flow writes its switch before "isProtect" (the shop's PIN flow wrote "isProtect" first,
 *   so an interruption between the two writes left a lock with no method);
 * - on a device that cannot run the biometric check at all, a stored biometric switch is cleared
 *   without a check when another lock is turned on (the lock screen already lets the shopper in
 *   there), instead of blocking the PIN and the pattern for good;
 * - a lock that could not be turned off stops the "on" flow in every case, and an "off" flow acts only
 *   on a lock that is on, so two locks are never on and "isProtect" never goes while one is.
 */

import { biometrics } from "../../../platform/biometrics";
import { BIO_OPTIONS, WRONG_PATTERN, WRONG_PIN } from "../../home/protect_page_state";
import { GlobalFunction } from "../../reuseable/global_function";
import { layerOwnerOf } from "../../reuseable/kit/overlays/layer_owner";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { ScreenState } from "../../reuseable/screen_state";
import { sessionKeys, ZelvaSession } from "../../reuseable/zelva_session";
import { readShowSwitch } from "../settings/show_switch";
import {
  dropPattern,
  fnCheckBetterForDel,
  fnGetBetter,
  fnSetBetter,
  removePinIfMatches,
  storePin,
} from "./lock_secrets";
import { PatternSheet, PinSheet } from "./lock_sheets";

export type SupportState = "unknown" | "supported" | "unsupported";
export type LockKind = "pincode" | "bio" | "better";

export const PIN_INCOMPLETE = "Укажите полностью pin-код";
export const PIN_MISMATCH = "Не совпдаает pin-код";
export const OPERATION_FAILED = "Ошибка операции. Попробуйте еще раз";
export const SHORT_PATTERN = "Графический ключ должен содержать от 3-х точек";
export const PATTERN_MISMATCH = "Графический ключ не совпадает";
export const SHEET_FAILED = "Ошибка инициализации интерфейса";
export { WRONG_PATTERN, WRONG_PIN };

/** A lock switch as stored: on for a four-character value other than "hide"; unset otherwise. */
export const readLockSwitch = readShowSwitch;

export class AuthSecurityPageState extends ScreenState {
  readonly globalFunction = new GlobalFunction();
  bioSupport: SupportState = "unknown";
  pinOn = false;
  bioOn = false;
  patternOn = false;
  bioPassed = false;
  pinStepOk = true;
  patternSetOk = false;
  pinEntered = "";
  patternFirstDone = false;
  patternRemoved = false;
  /** The open sheet's mode. */
  sheetRemoval = false;
  /** A flow is running; a second switch waits for nothing and does nothing. */
  busy = false;
  private supportAnswer: Promise<SupportState> | null = null;
  private sheetId: number | null = null;
  private handling = false;

  override initState(): void {
    void this.statusauth();
    this.supportAnswer = biometrics()
      .isAvailable()
      .then((available) => (available ? "supported" : "unsupported") as SupportState)
      .catch(() => "unsupported" as SupportState);
    void this.supportAnswer.then((support) => this.setState(() => (this.bioSupport = support)));
  }

  override dispose(): void {
    this.closeSheet();
  }

  /** Reads the three switches one after the other; a failed read turns that switch off. */
  async statusauth(): Promise<void> {
    const session = new ZelvaSession();
    const read = async (key: string, apply: (on: boolean) => void) => {
      try {
        const value = readLockSwitch(await session.get(key));
        if (value !== "unset") this.setState(() => apply(value === "on"));
      } catch {
        this.setState(() => apply(false));
      }
    };
    await read(sessionKeys.datapincodeauth, (on) => (this.pinOn = on));
    await read(sessionKeys.datafingerprintauth, (on) => (this.bioOn = on));
    await read(sessionKeys.databetterauth, (on) => (this.patternOn = on));
  }

  /** `_stateauth`: a switch was moved; its flow runs, and the switch follows what the flow sets. */
  async stateauth(value: boolean, kind: LockKind): Promise<void> {
    if (this.busy) return;
    this.setState(() => (this.busy = true));
    try {
      if (kind === "pincode") await (value ? this.stateAuthPCSet() : this.stateAuthPCDel());
      else if (kind === "bio") await (value ? this.stateAuthBioSet() : this.stateAuthBioDel());
      else if (kind === "better") await (value ? this.stateAuthBetterSet() : this.stateAuthBetterDel());
    } catch {
      this.globalFunction.scaffoldToast(this, OPERATION_FAILED, 3);
    } finally {
      this.setState(() => (this.busy = false));
    }
  }

  // Writes of the switches.

  private async turnOff(key: string, apply: () => void): Promise<void> {
    const session = new ZelvaSession();
    await session.set(key, "hide");
    await session.remove(sessionKeys.isProtect);
    this.setState(apply);
  }

  private async turnOn(key: string, apply: () => void): Promise<void> {
    const session = new ZelvaSession();
    await session.set(key, "show");
    await session.set(sessionKeys.isProtect, "yes");
    this.setState(apply);
  }

  /** Step 1 of the PIN and pattern "on" flows: the biometric lock off; false when it stays on. */
  private async biometricOff(): Promise<boolean> {
    if (!this.bioOn) return true;
    const support = (await this.supportAnswer) ?? this.bioSupport;
    if (support !== "unsupported") {
      await this.authenticateWithBiometrics();
      if (!this.bioPassed) return false;
    }
    await this.turnOff(sessionKeys.datafingerprintauth, () => (this.bioOn = false));
    return true;
  }

  private async pinOff(): Promise<boolean> {
    if (!this.pinOn) return true;
    await this.authenticateWithPincode(true);
    if (!this.pinStepSucceeded) {
      this.globalFunction.scaffoldToast(this, WRONG_PIN, 3);
      return false;
    }
    await this.turnOff(sessionKeys.datapincodeauth, () => (this.pinOn = false));
    return true;
  }

  private async patternOff(): Promise<boolean> {
    if (!this.patternOn) return true;
    await this.authenticateWithBetter(true);
    if (!this.patternRemoved) return false;
    await this.turnOff(sessionKeys.databetterauth, () => {
      this.patternOn = false;
      this.patternRemoved = false;
    });
    return true;
  }

  get pinStepSucceeded(): boolean {
    return this.pinStepOk && this.pinEntered.length === 4;
  }

  // The six flows.

  async stateAuthPCSet(): Promise<void> {
    if (!(await this.biometricOff())) return;
    if (!(await this.patternOff())) return;
    await this.authenticateWithPincode(false);
    if (!this.pinStepSucceeded) return;
    await this.turnOn(sessionKeys.datapincodeauth, () => (this.pinOn = true));
  }

  async stateAuthPCDel(): Promise<void> {
    if (!this.pinOn) return;
    await this.authenticateWithPincode(true);
    if (!this.pinStepSucceeded) {
      this.globalFunction.scaffoldToast(this, WRONG_PIN, 3);
      return;
    }
    await this.turnOff(sessionKeys.datapincodeauth, () => (this.pinOn = false));
  }

  async stateAuthBetterSet(): Promise<void> {
    if (!(await this.biometricOff())) return;
    if (!(await this.pinOff())) return;
    await this.authenticateWithBetter(false);
    if (!this.patternSetOk) return;
    await this.turnOn(sessionKeys.databetterauth, () => (this.patternOn = true));
  }

  async stateAuthBetterDel(): Promise<void> {
    if (!this.patternOn) return;
    await this.authenticateWithBetter(true);
    if (!this.patternRemoved) {
      this.globalFunction.scaffoldToast(this, WRONG_PATTERN, 3);
      return;
    }
    await this.turnOff(sessionKeys.databetterauth, () => {
      this.patternOn = false;
      this.patternRemoved = false;
    });
  }

  async stateAuthBioSet(): Promise<void> {
    if (!(await this.pinOff())) return;
    if (!(await this.patternOff())) return;
    await this.authenticateWithBiometrics();
    if (!this.bioPassed) return;
    await this.turnOn(sessionKeys.datafingerprintauth, () => (this.bioOn = true));
  }

  async stateAuthBioDel(): Promise<void> {
    if (!this.bioOn) return;
    await this.authenticateWithBiometrics();
    if (!this.bioPassed) return;
    await this.turnOff(sessionKeys.datafingerprintauth, () => (this.bioOn = false));
  }

  async authenticateWithBiometrics(): Promise<void> {
    let passed = false;
    try {
      passed = await biometrics().authenticate(BIO_OPTIONS);
    } catch {
      passed = false;
    }
    this.setState(() => (this.bioPassed = passed === true));
  }

  // The sheets.

  /** Shows a sheet and completes when it has closed, however it was closed. */
  private async showSheet(kind: "pin" | "pattern", removal: boolean): Promise<void> {
    let shown: Promise<unknown>;
    try {
      this.sheetRemoval = removal;
      shown = kitOverlay.showModal({
        // The page's: a flow opens it after the device's checks, which may end on another tab.
        owner: layerOwnerOf(this),
        placement: "bottom",
        barrierDismissible: true,
        label: kind === "pin" ? "Код-пароль" : "Графический ключ",
        render: (close) =>
          kind === "pin" ? (
            <PinSheet state={this} close={() => close()} />
          ) : (
            <PatternSheet state={this} close={() => close()} />
          ),
      });
      this.sheetId = kitOverlay.getSnapshot().entries.at(-1)?.id ?? null;
    } catch {
      this.globalFunction.scaffoldToast(this, SHEET_FAILED, 3);
      return;
    }
    this.setState();
    await shown;
    this.sheetId = null;
    this.handling = false;
  }

  get sheetOpen(): boolean {
    return this.sheetId !== null;
  }

  closeSheet(): void {
    if (this.sheetId !== null) kitOverlay.close(this.sheetId);
  }

  async authenticateWithPincode(removal: boolean): Promise<void> {
    this.pinEntered = "";
    this.pinStepOk = false;
    await this.showSheet("pin", removal);
  }

  pinDigit(digit: string): void {
    if (this.handling || this.pinEntered.length >= 4) return;
    this.setState(() => (this.pinEntered += digit));
    if (this.pinEntered.length === 4) void this.pinComplete();
  }

  pinBackspace(): void {
    if (this.handling || this.pinEntered === "") return;
    this.setState(() => (this.pinEntered = this.pinEntered.slice(0, -1)));
  }

  private async pinComplete(): Promise<void> {
    this.handling = true;
    if (this.sheetRemoval) await this.delpinauth(this.pinEntered);
    else await this.savepinauth(this.pinEntered);
    this.closeSheet();
  }

  async savepinauth(pin: string): Promise<void> {
    this.pinStepOk = false;
    try {
      if (pin.length !== 4) {
        this.globalFunction.scaffoldToast(this, PIN_INCOMPLETE, 3);
        return;
      }
      await storePin(pin);
      this.pinStepOk = true;
    } catch {
      this.globalFunction.scaffoldToast(this, OPERATION_FAILED, 3);
    }
  }

  async delpinauth(pin: string): Promise<void> {
    this.pinStepOk = false;
    try {
      if (pin.length !== 4) {
        this.globalFunction.scaffoldToast(this, PIN_INCOMPLETE, 3);
        return;
      }
      if (await removePinIfMatches(pin)) this.pinStepOk = true;
      else this.globalFunction.scaffoldToast(this, PIN_MISMATCH, 3);
    } catch {
      this.globalFunction.scaffoldToast(this, OPERATION_FAILED, 3);
    }
  }

  async authenticateWithBetter(removal: boolean): Promise<void> {
    await this.showSheet("pattern", removal);
    if (!removal && this.patternFirstDone && !this.patternOn) {
      this.setState(() => {
        this.patternFirstDone = false;
        this.patternSetOk = false;
      });
      dropPattern();
    }
  }

  /** The prompt over the grid. */
  get patternPrompt(): string {
    if (this.sheetRemoval) return "Начертите Ваш графический пароль";
    return this.patternFirstDone ? "Повторите графический пароль" : "Создайте графический пароль";
  }

  /** A drawing ended with these cells. */
  async patternDrawn(cells: readonly number[]): Promise<void> {
    if (this.handling) return;
    if (cells.length < 3) {
      this.globalFunction.scaffoldToast(this, SHORT_PATTERN, 3);
      return;
    }
    this.handling = true;
    try {
      if (this.sheetRemoval) await this.fnBetterDel(cells);
      else await this.fnBetterSet(cells);
    } catch {
      this.globalFunction.scaffoldToast(this, OPERATION_FAILED, 3);
    } finally {
      this.handling = false;
    }
  }

  async fnBetterSet(cells: readonly number[]): Promise<void> {
    if (this.patternFirstDone) {
      await fnSetBetter(cells, "two");
      if (await fnGetBetter()) {
        this.setState(() => {
          this.patternOn = true;
          this.patternSetOk = true;
        });
        this.closeSheet();
        return;
      }
      this.globalFunction.scaffoldToast(this, PATTERN_MISMATCH, 3);
      this.setState(() => {
        this.patternOn = false;
        this.patternSetOk = false;
      });
      return;
    }
    await fnSetBetter(cells, "one");
    this.setState(() => (this.patternFirstDone = true));
  }

  async fnBetterDel(cells: readonly number[]): Promise<void> {
    if (await fnCheckBetterForDel(cells)) {
      this.setState(() => {
        this.patternOn = false;
        this.patternSetOk = false;
        this.patternRemoved = true;
        this.patternFirstDone = false;
      });
      this.closeSheet();
      return;
    }
    this.globalFunction.scaffoldToast(this, PATTERN_MISMATCH, 3);
  }
}
