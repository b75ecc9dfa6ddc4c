// Types of test_build.mjs, for the tests that import it.
import type { Ports } from "./ports.mjs";

export const TEST_BUILD_MODE: "browser-tests";
export const PORT_PLACEHOLDERS: Readonly<{ standIn: string; chat: string }>;
export function testBuildEnv(root?: string): Record<string, string>;
/**
 * Blocks the calling process until the build has ended.
 */
export function buildForTests(outDir: string, root?: string): string | null;
export function buildFiles(outDir: string): Map<string, Buffer>;
/**
 * Leaves the given map as it is, so one build can yield a copy for every worker.
 */
export function filesForPorts(files: Map<string, Buffer>, ports: Ports): Map<string, Buffer>;
