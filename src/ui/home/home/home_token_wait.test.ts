// The home start's token step on a device whose push service gives no token: the step ends all the
// same, and the shop still hears from the app (the counters of a signed-in shopper).

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installDefaultLayoutLists } from "../../../config/layout_lists";
import { NativePush, setPush, TOKEN_WAIT_MS } from "../../../platform/push";
import { PushPluginDouble, type Registration } from "../../../platform/push_plugin_double";
import { mockServer } from "../../../test_support/mock_server";
import { ZelvaSession } from "../../reuseable/zelva_session";
import {
  type Endpoint,
  type HomeHarness,
  installEndpoint,
  mountHomeState,
  restoreHomeDoubles,
} from "./home_test_frame";

const server = mockServer();

let endpoint: Endpoint;
/**
 * Null until a test has mounted, so the clean-up can also run after a test that failed before
 * mounting.
 */
let home: HomeHarness | null = null;

beforeEach(async () => {
  installDefaultLayoutLists();
  endpoint = installEndpoint(server);
  // The session has to be stored before the home mounts. Its `iduser` of 48213 is above 0, which
  // sends the token step to the counters and not to the guest's save-token request.
  await new ZelvaSession().set(
    "userdata",
    JSON.stringify({ devicesession: "sess-1", iduser: 48213, idguest: 77, clientid: 3101, login: "" }),
  );
});

afterEach(async () => {
  home?.state.unmount();
  home = null;
  vi.useRealTimers();
  server.resetHandlers();
  restoreHomeDoubles();
  await new ZelvaSession().remove("userdata");
});

describe("the home start on a device without a push token", () => {
  it.each([
    ["the notification permission is refused", "denied", "error"],
    ["registration answers with an error", "granted", "error"],
    ["registration never answers", "granted", "silent"],
  ] as const)(
    "ends the token step and asks for the counters when %s",
    async (_, permission, registration) => {
      // Faked before mounting so that the token wait is set on the fake clock; only the two
      // timeout functions are replaced.
      if (registration === "silent") vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      home = mountHomeState();
      // Must follow the mount, which installs its own push double and would overwrite this one.
      setPush(new NativePush(new PushPluginDouble(permission, registration as Registration)));
      if (registration === "silent") {
        // One millisecond short of the limit nothing may have been asked; the next millisecond
        // ends the wait and lets the counters go out.
        await vi.advanceTimersByTimeAsync(TOKEN_WAIT_MS - 1);
        expect(endpoint.of("app_command_count_data")).toHaveLength(0);
        await vi.advanceTimersByTimeAsync(1);
        vi.useRealTimers();
      }
      await vi.waitFor(() => expect(endpoint.of("app_command_count_data")).toHaveLength(1));
      expect(endpoint.of("app_command_count_data")[0]).toMatchObject({ tokenpushnotify: "none" });
      // The save-token command belongs to the guest branch, so a signed-in shopper must cause
      // none, even without a token.
      expect(endpoint.of("app_command_save_token")).toHaveLength(0);
    },
  );
});
