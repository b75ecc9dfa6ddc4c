// Types of built_code.mjs, for the tests that import it.
export function builtPath(file: string, outDir: string): string;
export function servedPath(file: string, env?: Record<string, string | undefined>): string;
export function codePattern(path: string): RegExp;
export function builtFilesCarrying(marker: string, outDir: string): string[];
