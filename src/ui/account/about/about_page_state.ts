/**
 * The about screen: the version shown (the build's until the platform has answered with the
 * installed app's) and the two policy pages on the shop's site.
 */

import { appVersion } from "../../../platform/app_version";
import { GlobalFunction } from "../../reuseable/global_function";
import { GlobalStyle } from "../../reuseable/global_style";
import { ScreenState } from "../../reuseable/screen_state";

export const PRIVACY_LABEL = "Политика конфиденциальности";
export const PERSONAL_DATA_LABEL = "Политика в отношении обработки персональных данных";

export class AboutPageState extends ScreenState {
  versionText = "3.9.7";
  readonly globalFunction = new GlobalFunction();
  readonly globalStyle = new GlobalStyle();

  override initState(): void {
    void this.getSystemDevice();
  }

  async getSystemDevice(): Promise<void> {
    try {
      const version = await appVersion();
      if (typeof version === "string" && version !== "") this.setState(() => (this.versionText = version));
    } catch {
      // The build's version stays.
    }
  }

  privacyAddress(): string {
    return `https://${this.globalFunction.rdomain()}/sections/privacy`;
  }

  personalDataAddress(): string {
    return `https://${this.globalFunction.rdomain()}/personaldata`;
  }

  open(address: string): void {
    void this.globalFunction.launchConf(address).catch(() => false);
  }
}
