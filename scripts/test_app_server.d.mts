// Types of test_app_server.mjs, for the tests that import it.
import type { Server } from "node:http";

export function appServer(files: Map<string, Buffer>, standIn: number): Server;
export function withRunDay(files: Map<string, Buffer>, day: string | undefined): Map<string, Buffer>;
