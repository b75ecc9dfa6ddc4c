/**
 * `UserCertificatePage`'s state: the certificates by state chip and face values, their answer, the
 * copying of number and PIN. The QR and file actions are `CertificateFiles`'.
 */

import { DigitalCertBloc } from "../../../bloc/account/account_blocs";
import type { EmittedState } from "../../../bloc/core";
import { globals } from "../../../config/globals";
import { clipboard } from "../../../platform/clipboard";
import { GlobalFunction } from "../../reuseable/global_function";
import { GlobalRoute } from "../../reuseable/global_route";
import { answeredMap } from "../../reuseable/load_state";
import { ScreenState } from "../../reuseable/screen_state";
import { isMap, type Json } from "../account_json";
import { CertificateFiles } from "./certificate_files";

export type { Json };

export const CERT_STATES = ["Все", "Активные", "Примененные"] as const;
export const KNOWN_NOMINALS = [1000, 2000, 3000, 5000, 7000, 10000, 15000, 20000, 25000, 30000, 50000];

/** The face values after a tap: every equal value removed when chosen, else the value appended. */
export function toggleNominal(chosen: readonly number[], value: number): number[] {
  return chosen.includes(value) ? chosen.filter((v) => v !== value) : [...chosen, value];
}

/** A certificate is applied when its `order_pay` is a number above 0. */
export function isApplied(cert: Json): boolean {
  return typeof cert.order_pay === "number" && cert.order_pay > 0;
}

export class UserCertificateState extends ScreenState {
  waiting = false;
  chosenState: number[] = [0];
  nominals: number[] = [];
  certificates: Json[] | null = null;
  bought: unknown[] | null = null;
  readonly globalFunction = new GlobalFunction();
  readonly globalRoute = new GlobalRoute();
  readonly files = new CertificateFiles(this);
  readonly certLoad = this.trackLoad(DigitalCertBloc, {
    readable: answeredMap,
    hasContent: () => this.certificates !== null,
    retry: () => this.rdDataCert(),
  });

  override initState(): void {
    this.listen(DigitalCertBloc, (state) => this.blocDigitalCert(state), { latestOnly: true });
    this.fetchDigitalBlock();
  }

  override dispose(): void {
    void this.files.dispose();
  }

  fetchDigitalBlock(): void {
    this.setState(() => (this.waiting = true));
    this.request(
      DigitalCertBloc,
      String(globals.globaliduser),
      globals.globaldevicesession,
      this.chosenState[0] ?? 0,
      [...this.nominals],
    );
  }

  rdDataCert(): void {
    this.setState(() => (this.certificates = null));
    this.fetchDigitalBlock();
  }

  private blocDigitalCert(state: EmittedState<readonly unknown[], unknown>): void {
    if (state.kind === "waiting") return;
    const data = state.kind === "success" ? state.data : null;
    this.setState(() => {
      // Every answer ends the wait; a refused one shows the empty look, a broken one the failure view.
      this.waiting = false;
      if (!isMap(data) || data.result !== "OK") return;
      this.certificates = Array.isArray(data.my_digital_cert) ? data.my_digital_cert.filter(isMap) : null;
      if (Array.isArray(data.buyed_nominal) && data.buyed_nominal.length > 0)
        this.bought = data.buyed_nominal;
    });
  }

  tapState(index: number): void {
    if (this.chosenState.includes(index)) return;
    this.setState(() => (this.chosenState = [index]));
    this.rdDataCert();
  }

  tapNominal(value: number): void {
    this.setState(() => (this.nominals = toggleNominal(this.nominals, value)));
    this.rdDataCert();
  }

  async copy(value: unknown, notice: string): Promise<void> {
    try {
      await clipboard().writeText(String(value ?? ""));
      this.globalFunction.scaffoldToast(this, notice, 3);
    } catch {
      // The clipboard refused: nothing copied, nothing announced.
    }
  }

  openOrder(cert: Json): void {
    void this.navigator.push(this.globalRoute.createRouteOrderDetail(String(cert.order_sell ?? "")));
  }

  certificateAt(index: number): Json | null {
    return this.certificates?.[index] ?? null;
  }
}
