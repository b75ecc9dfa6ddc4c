/*
 * Runs the WebAuthn adapter against a stubbed browser, then the slot that chooses which adapter
 * the app gets. Each adapter test passes its own `create` and `get`; the stored credential id
 * decides which of them `authenticate` calls, and the flags byte they return decides the answer.
 * The global stub, the availability switch and both slots are shared by the tests, so they are put
 * back after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  type BiometricOptions,
  BiometricUnavailableError,
  biometrics,
  FakeBiometrics,
  setBiometricPlugin,
  setBiometrics,
  WebAuthnBiometrics,
} from "./biometrics";

const options: BiometricOptions = {
  localizedReason: "",
  biometricOnly: true,
  useErrorDialogs: true,
  stickyAuth: true,
  sensitiveTransaction: true,
  signInTitle: "Приложите палец или посмотрите в камеру",
  cancelButton: "Отмена",
  biometricHint: "",
  goToSettingsDescription: "Приложите палец или посмотрите в камеру",
};

/** Authenticator data: 32 bytes of the relying party's hash, then the flags byte. */
function authenticatorData(flags: number): ArrayBuffer {
  // `userVerified` reads index 32 and refuses data of 32 bytes or fewer, so the flags byte has to
  // lie inside the buffer; the bytes after it stay zero and are not read.
  const data = new Uint8Array(37);
  data[32] = flags;
  return data.buffer;
}

/**
 * Stands in for the global class as well as its instances: the adapter tests results with
 * `instanceof PublicKeyCredential`, so a plain object would count as unverified. `available` is
 * read at call time, which lets a test change it after the stub is in place.
 */
class FakePublicKeyCredential {
  static available = true;
  static isUserVerifyingPlatformAuthenticatorAvailable = async () => FakePublicKeyCredential.available;
  constructor(
    readonly rawId: ArrayBuffer,
    readonly response: object,
  ) {}
}

/**
 * Keeps the credential id in memory: `stored` feeds later loads, as the key-value store would,
 * while `saved` records each write so that a test can also prove none happened.
 */
function platformWith(container: Partial<CredentialsContainer>) {
  vi.stubGlobal("PublicKeyCredential", FakePublicKeyCredential);
  const saved: string[] = [];
  let stored: string | null = null;
  const adapter = new WebAuthnBiometrics(
    {
      load: async () => stored,
      save: async (id) => {
        stored = id;
        saved.push(id);
      },
    },
    () => container as CredentialsContainer,
  );
  return { adapter, saved };
}

afterEach(() => {
  vi.unstubAllGlobals();
  FakePublicKeyCredential.available = true;
  setBiometrics();
  setBiometricPlugin(null);
});

describe("WebAuthn biometrics", () => {
  it("is unsupported where the browser has no platform authenticator", async () => {
    const adapter = new WebAuthnBiometrics({ load: async () => null, save: async () => {} }, () => undefined);
    expect(await adapter.isAvailable()).toBe(false);
    await expect(adapter.authenticate(options)).rejects.toBeInstanceOf(BiometricUnavailableError);

    vi.stubGlobal("PublicKeyCredential", FakePublicKeyCredential);
    FakePublicKeyCredential.available = false;
    const withApi = platformWith({});
    expect(await withApi.adapter.isAvailable()).toBe(false);
  });

  it("makes a local credential on the first check and verifies with it afterwards", async () => {
    const rawId = new Uint8Array([7, 1, 9, 4]).buffer;
    // 0x05 & 0x04 is 4, so the user counts as verified. Creation hands its data out through a
    // method and the later check through a property, as the adapter reads them.
    const create = vi.fn(
      async () => new FakePublicKeyCredential(rawId, { getAuthenticatorData: () => authenticatorData(0x05) }),
    );
    const get = vi.fn(
      async () => new FakePublicKeyCredential(rawId, { authenticatorData: authenticatorData(0x05) }),
    );
    const { adapter, saved } = platformWith({ create, get } as unknown as CredentialsContainer);

    expect(await adapter.authenticate(options)).toBe(true);
    expect(create).toHaveBeenCalledTimes(1);
    const made = (create.mock.calls[0] as unknown as [CredentialCreationOptions])[0].publicKey;
    expect(made?.authenticatorSelection).toMatchObject({
      authenticatorAttachment: "platform",
      userVerification: "required",
    });
    expect(saved).toEqual([btoa(String.fromCharCode(7, 1, 9, 4))]);

    // The id saved by the first call is now loaded, so this call goes to `get`, and the count of
    // `create` stays at one.
    expect(await adapter.authenticate(options)).toBe(true);
    expect(create).toHaveBeenCalledTimes(1);
    const asked = (get.mock.calls[0] as unknown as [CredentialRequestOptions])[0].publicKey;
    expect(asked?.userVerification).toBe("required");
    expect([...new Uint8Array(asked?.allowCredentials?.[0].id as ArrayBuffer)]).toEqual([7, 1, 9, 4]);
  });

  it("answers false when the authenticator did not verify the user or the shopper cancelled", async () => {
    const rawId = new Uint8Array([1]).buffer;
    // 0x01 & 0x04 is 0: a credential was made but the user was not verified. The adapter answers
    // before saving, so the next check would create a credential again.
    const unverified = platformWith({
      create: async () =>
        new FakePublicKeyCredential(rawId, { getAuthenticatorData: () => authenticatorData(0x01) }),
    } as unknown as CredentialsContainer);
    expect(await unverified.adapter.authenticate(options)).toBe(false);
    expect(unverified.saved).toEqual([]);

    const cancelled = platformWith({
      create: async () => {
        throw new DOMException("The operation either timed out or was not allowed.", "NotAllowedError");
      },
    } as unknown as CredentialsContainer);
    expect(await cancelled.adapter.authenticate(options)).toBe(false);
  });

  it("passes a platform error on", async () => {
    const broken = platformWith({
      create: async () => {
        // Only NotAllowedError and AbortError are turned into false; an error of another name is
        // thrown on to the caller.
        throw new DOMException("Security", "SecurityError");
      },
    } as unknown as CredentialsContainer);
    await expect(broken.adapter.authenticate(options)).rejects.toMatchObject({ name: "SecurityError" });
  });
});

describe("the adapter slot", () => {
  it("serves an installed double, then the platform's own again", async () => {
    const fake = new FakeBiometrics();
    fake.answer = false;
    setBiometrics(fake);
    expect(await biometrics().authenticate(options)).toBe(false);
    // The double records a copy of the options, so they are compared by content, not by identity.
    expect(fake.calls).toEqual([options]);
    setBiometrics();
    expect(biometrics()).toBeInstanceOf(WebAuthnBiometrics);
  });

  it("uses a device plugin only on a device", () => {
    const plugin = new FakeBiometrics();
    setBiometricPlugin(plugin);
    // The tests run as a web page, where the plugin is not used.
    expect(biometrics()).toBeInstanceOf(WebAuthnBiometrics);
  });
});
