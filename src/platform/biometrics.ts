/**
 * Biometric authentication for the app lock: one call that answers true (the shopper was verified),
 * false (refused, cancelled, timed out) or fails with a platform error.
 *
 * - On a device a biometric plugin does the check. None is bundled yet: a native build installs one in
 *   the slot with `setBiometricPlugin`, and the plugin gets the prompt's texts and settings as given.
 *   Without one, the device falls back to what its web view offers (below), which on Android is
 *   usually nothing: the check is then unsupported.
 * - In the browser: a WebAuthn platform authenticator (fingerprint, face or the device's own user
 *   verification), where `PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable()` says
 *   there is one. WebAuthn verifies the user only through a credential, so the first check creates a
 *   local credential (the browser verifies the user to make it) and keeps its id in the key-value
 *   store; later checks ask the authenticator to verify the user with that credential. Nothing is
 *   sent anywhere: the answer counts only when the authenticator reports that it verified the user.
 *   What differs from a device: the browser draws its own prompt, so the title, cancel label and hints
 *   are not shown, and "biometrics only" cannot be enforced (the authenticator may accept the
 *   device's PIN as its user verification).
 * - Elsewhere: unsupported (`isAvailable` false; `authenticate` fails with `BiometricUnavailableError`).
 *
 * Tests install `FakeBiometrics`.
 */

import { Capacitor } from "@capacitor/core";
import { fromBase64, toBase64 } from "./base64";
import { getKeyValueStore } from "./key_value_store";

/** The prompt's texts and settings, as the lock screen asks for them. */
export interface BiometricOptions {
  localizedReason: string;
  /** No fallback to the device's PIN or password. */
  biometricOnly: boolean;
  /** The platform's own error dialogs. */
  useErrorDialogs: boolean;
  /** The check stays alive when the app goes to the background and comes back. */
  stickyAuth: boolean;
  sensitiveTransaction: boolean;
  signInTitle: string;
  cancelButton: string;
  biometricHint: string;
  goToSettingsDescription: string;
}

export interface Biometrics {
  /** Whether this device can run the check at all. */
  isAvailable(): Promise<boolean>;
  /** true verified, false refused or cancelled; a platform error rejects. */
  authenticate(options: BiometricOptions): Promise<boolean>;
}

/** What a device plugin provides in the slot. */
export type BiometricPlugin = Biometrics;

export class BiometricUnavailableError extends Error {
  override name = "BiometricUnavailableError";
  constructor() {
    super("No biometric authentication on this device");
  }
}

/** Where the browser keeps the id of its local credential. */
export const CREDENTIAL_KEY = "biometriccredential";

const WAIT_MS = 60_000;
/** The "user verified" flag in the authenticator data's flags byte. */
const USER_VERIFIED = 0x04;
const FLAGS_OFFSET = 32;

function randomBytes(n: number): Uint8Array<ArrayBuffer> {
  return globalThis.crypto.getRandomValues(new Uint8Array(n));
}

function userVerified(authenticatorData: ArrayBuffer | undefined): boolean {
  if (!authenticatorData || authenticatorData.byteLength <= FLAGS_OFFSET) return false;
  return (new Uint8Array(authenticatorData)[FLAGS_OFFSET] & USER_VERIFIED) !== 0;
}

/** A refusal, a cancel or a time-out: the shopper was not verified, which is no platform error. */
function isRefusal(error: unknown): boolean {
  return error instanceof DOMException && (error.name === "NotAllowedError" || error.name === "AbortError");
}

interface CredentialStore {
  load(): Promise<string | null>;
  save(id: string): Promise<void>;
}

const keyValueCredentialStore: CredentialStore = {
  load: () => getKeyValueStore().get(CREDENTIAL_KEY),
  save: (id) => getKeyValueStore().set(CREDENTIAL_KEY, id),
};

export class WebAuthnBiometrics implements Biometrics {
  constructor(
    private readonly credentials: CredentialStore = keyValueCredentialStore,
    private readonly container: () => CredentialsContainer | undefined = () =>
      globalThis.navigator?.credentials,
  ) {}

  async isAvailable(): Promise<boolean> {
    try {
      const pkc = globalThis.PublicKeyCredential;
      if (pkc === undefined || typeof pkc.isUserVerifyingPlatformAuthenticatorAvailable !== "function") {
        return false;
      }
      return (await pkc.isUserVerifyingPlatformAuthenticatorAvailable()) && this.container() !== undefined;
    } catch {
      return false;
    }
  }

  async authenticate(_options: BiometricOptions): Promise<boolean> {
    if (!(await this.isAvailable())) throw new BiometricUnavailableError();
    const container = this.container();
    if (container === undefined) throw new BiometricUnavailableError();
    const storedId = await this.credentials.load();
    const id = storedId === null ? null : fromBase64(storedId);
    try {
      return id === null ? await this.enrol(container) : await this.verify(container, id);
    } catch (error) {
      if (isRefusal(error)) return false;
      throw error;
    }
  }

  private async enrol(container: CredentialsContainer): Promise<boolean> {
    const credential = await container.create({
      publicKey: {
        challenge: randomBytes(32),
        rp: { name: "Зелван" },
        user: { id: randomBytes(16), name: "zelvan-app-lock", displayName: "Зелван" },
        pubKeyCredParams: [
          { type: "public-key", alg: -7 },
          { type: "public-key", alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: "platform",
          userVerification: "required",
          residentKey: "discouraged",
        },
        timeout: WAIT_MS,
        attestation: "none",
      },
    });
    if (!(credential instanceof PublicKeyCredential)) return false;
    const response = credential.response as AuthenticatorAttestationResponse;
    const data =
      typeof response.getAuthenticatorData === "function" ? response.getAuthenticatorData() : undefined;
    if (!userVerified(data)) return false;
    await this.credentials.save(toBase64(new Uint8Array(credential.rawId)));
    return true;
  }

  private async verify(container: CredentialsContainer, id: Uint8Array<ArrayBuffer>): Promise<boolean> {
    const credential = await container.get({
      publicKey: {
        challenge: randomBytes(32),
        allowCredentials: [{ type: "public-key", id, transports: ["internal"] }],
        userVerification: "required",
        timeout: WAIT_MS,
      },
    });
    if (!(credential instanceof PublicKeyCredential)) return false;
    return userVerified((credential.response as AuthenticatorAssertionResponse).authenticatorData);
  }
}

/** Test double: answers what the test sets, or fails with `error`; records every call. */
export class FakeBiometrics implements Biometrics {
  available = true;
  answer = true;
  error: Error | null = null;
  readonly calls: BiometricOptions[] = [];
  /** When set, `authenticate` waits for the test to settle the call through `settle`. */
  manual = false;
  private pending: ((value: boolean | Error) => void)[] = [];

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  authenticate(options: BiometricOptions): Promise<boolean> {
    this.calls.push({ ...options });
    if (this.manual) {
      return new Promise((resolve, reject) => {
        this.pending.push((value) => (value instanceof Error ? reject(value) : resolve(value)));
      });
    }
    if (this.error) return Promise.reject(this.error);
    return Promise.resolve(this.answer);
  }

  /** Settles the oldest waiting call. */
  settle(value: boolean | Error): void {
    this.pending.shift()?.(value);
  }
}

let plugin: BiometricPlugin | null = null;
let current: Biometrics | null = null;
const webAuthn = new WebAuthnBiometrics();

/** Installs the device's biometric plugin (a native build does this at start); null removes it. */
export function setBiometricPlugin(next: BiometricPlugin | null): void {
  plugin = next;
}

export function biometrics(): Biometrics {
  if (current !== null) return current;
  if (plugin !== null && Capacitor.isNativePlatform()) return plugin;
  return webAuthn;
}

/** Tests: installs a double; no argument restores the platform's own. */
export function setBiometrics(next?: Biometrics): void {
  current = next ?? null;
}
