/**
 * The mock shop server of a unit or component test file: it listens for the whole file, refuses requests
 * that no handler answers (so a forgotten command fails loudly), and forgets each test's handlers after it.
 */

import { type SetupServer, setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, vi } from "vitest";

export function mockServer({ restoreMocks = false }: { restoreMocks?: boolean } = {}): SetupServer {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
  afterEach(() => {
    server.resetHandlers();
    if (restoreMocks) vi.restoreAllMocks();
  });
  afterAll(() => server.close());
  return server;
}
