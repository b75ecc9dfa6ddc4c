/**
 * The app lock's state: which unlock method the screen offers (a four-digit PIN, a 3 × 3 pattern or
 * the device's biometric check), the digits typed so far, the checks against the stored check values,
 * and the double back press that closes the app. A successful unlock replaces the screen with the tab
 * shell; a result that arrives after the screen has gone, or after another unlock, is dropped.
 *
 * A lock that can never be passed is not kept: when the method the screen would offer cannot unlock
 * (all switches off, a PIN or pattern switch on without a check value stored, the biometric panel on a
 * device without biometrics), the screen goes on to the tab shell instead of shutting the shopper out.
 */

import { type BiometricOptions, biometrics } from "../../platform/biometrics";
import { isCheckValue, verifyCheckValue } from "../../platform/check_values";
import { GlobalRoute } from "../reuseable/global_route";
import { GlobalStyle } from "../reuseable/global_style";
import { ScreenState } from "../reuseable/screen_state";
import { sessionKeys, ZelvaSession } from "../reuseable/zelva_session";
import { pressBackToExit } from "./lock/exit_press";
import { hideLockNotice, showLockNotice } from "./lock/lock_notice";
import { patternText } from "./lock/pattern_logic";

export const PIN_LENGTH = 4;
export const WRONG_PIN = "Введен неверный Код-пароль!";
export const PIN_CHECK_FAILED = "Ошибка проверки по код-паролю!";
export const WRONG_PATTERN = "Введен неверный графический ключ!";
export const SHORT_PATTERN = "Графический ключ должен содержать от 3-х точек";
export const BIO_REFUSED =
  "В приложении включен вход по биометрии. Для продолжения работы необходимо пройти проверку. Если биометрия отключена на устройстве необходимо заново включить функцию в настройках устройства.";

const BIO_TITLE = "Приложите палец или посмотрите в камеру";

export const BIO_OPTIONS: BiometricOptions = {
  localizedReason: "",
  biometricOnly: true,
  useErrorDialogs: true,
  stickyAuth: true,
  sensitiveTransaction: true,
  signInTitle: BIO_TITLE,
  cancelButton: "Отмена",
  biometricHint: "",
  goToSettingsDescription: BIO_TITLE,
};

/** What the body shows. */
export type ProtectBody = "pin" | "pattern" | "bio" | "none";

/**
 * A lock switch: on for any text of exactly four characters except "hide", off for any other text;
 * a value that is not a text counts as a failed read.
 */
function readSwitch(value: unknown): "on" | "off" | "unset" {
  if (value === null) return "unset";
  if (typeof value !== "string") throw new TypeError("A lock switch is not a text");
  if (value.length !== 4) return "unset";
  return value === "hide" ? "off" : "on";
}

export class ProtectPageState extends ScreenState {
  readonly globalRoute = new GlobalRoute();
  readonly globalStyle = new GlobalStyle();
  pinMode = false;
  patternMode = false;
  bioMode = false;
  bioRetryVisible = false;
  /** The digits typed so far (0 to 4). */
  pin = "";
  lastBackPress: number | null = null;
  /** The three switches have been read; until then the body is empty. */
  modesRead = false;
  private unlocked = false;
  private modesAsked = false;

  override initState(): void {
    this.onBack(() => {
      this.fnOnPopPP();
      return true;
    });
    // Once per screen, also when React mounts the same screen again (strict mode): one prompt only.
    if (!this.modesAsked) {
      this.modesAsked = true;
      void this.initGetProtectMode();
    }
  }

  get body(): ProtectBody {
    if (!this.modesRead) return "none";
    if (this.pinMode) return "pin";
    if (this.patternMode) return "pattern";
    if (this.bioMode) return "bio";
    return "none";
  }

  /** Reads the three switches, each on its own; then makes sure the lock can be passed at all. */
  async initGetProtectMode(): Promise<void> {
    const session = new ZelvaSession();
    try {
      const pin = readSwitch(await session.get(sessionKeys.datapincodeauth));
      if (pin !== "unset") this.setState(() => (this.pinMode = pin === "on"));
    } catch {
      this.setState(() => (this.pinMode = true));
    }
    try {
      const bio = readSwitch(await session.get(sessionKeys.datafingerprintauth));
      if (bio !== "unset") {
        this.setState(() => (this.bioMode = bio === "on"));
        if (bio === "on") void this.authenticateWithBiometrics();
      }
    } catch {
      this.setState(() => (this.bioMode = false));
    }
    try {
      const pattern = readSwitch(await session.get(sessionKeys.databetterauth));
      if (pattern !== "unset") this.setState(() => (this.patternMode = pattern === "on"));
    } catch {
      this.setState(() => (this.patternMode = false));
    }
    this.setState(() => (this.modesRead = true));
    if (!(await this.canUnlock())) this.unlock();
  }

  /** Whether the method the body offers can unlock, now and after a failed try. */
  async canUnlock(): Promise<boolean> {
    const session = new ZelvaSession();
    try {
      switch (this.body) {
        case "pin":
          return isCheckValue(await session.get(sessionKeys.pinauthfield));
        case "pattern":
          return isCheckValue(await session.get(sessionKeys.betterone));
        case "bio":
          return await biometrics().isAvailable();
        default:
          return false;
      }
    } catch {
      // The store cannot be read: keep the lock rather than open it on a failure.
      return true;
    }
  }

  // The PIN pad.

  pressDigit(digit: string): void {
    if (this.pin.length >= PIN_LENGTH) return;
    this.setState(() => (this.pin += digit));
    if (this.pin.length === PIN_LENGTH) void this.checkPin(this.pin);
  }

  pressBackspace(): void {
    if (this.pin === "") return;
    this.setState(() => (this.pin = this.pin.slice(0, -1)));
  }

  async checkPin(typed: string): Promise<void> {
    let matches: boolean;
    try {
      const stored = await new ZelvaSession().get(sessionKeys.pinauthfield);
      matches = await verifyCheckValue(typed, stored);
    } catch {
      if (this.mounted && !this.unlocked) showLockNotice(PIN_CHECK_FAILED, 2);
      return;
    }
    if (!this.mounted || this.unlocked) return;
    if (matches) this.unlock();
    else showLockNotice(WRONG_PIN, 2);
  }

  // The pattern.

  /** The grid handed over the cells joined before the finger was lifted. */
  async fnBetterCheck(cells: readonly number[]): Promise<void> {
    if (cells.length < 3) {
      showLockNotice(SHORT_PATTERN, 2);
      return;
    }
    let matches = false;
    try {
      const stored = await new ZelvaSession().get(sessionKeys.betterone);
      matches = await verifyCheckValue(patternText(cells), stored);
    } catch {
      matches = false;
    }
    if (!this.mounted || this.unlocked) return;
    if (matches) this.unlock();
    else showLockNotice(WRONG_PATTERN, 2);
  }

  // Biometrics.

  async authenticateWithBiometrics(): Promise<void> {
    this.setState(() => (this.bioRetryVisible = false));
    if (!this.mounted) return;
    let verified = false;
    try {
      verified = await biometrics().authenticate(BIO_OPTIONS);
    } catch {
      verified = false;
    }
    if (!this.mounted || this.unlocked) return;
    if (verified) {
      this.unlock();
      return;
    }
    showLockNotice(BIO_REFUSED, 5);
    this.setState(() => (this.bioRetryVisible = true));
  }

  // Leaving.

  /** The screen cannot be popped: back shows the exit notice, a second press within 2 s closes the app. */
  fnOnPopPP(): void {
    this.lastBackPress = pressBackToExit(this.lastBackPress);
  }

  private unlock(): void {
    if (this.unlocked || !this.mounted || !this.hasNavigator) return;
    this.unlocked = true;
    hideLockNotice();
    this.navigator.pushReplacement(this.globalRoute.createdefaulthome());
  }
}
