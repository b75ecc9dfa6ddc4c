import react from "@vitejs/plugin-react";
import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";
import { compileHints } from "./scripts/compile_hints.ts";
import { pageComments } from "./scripts/page_comments.ts";
import { preloadSlices } from "./scripts/preload_slices.ts";
import { TEST_BUILD_MODE } from "./scripts/test_build.mjs";
import { frameBarColorsDefine, themeSheets } from "./scripts/theme_sheets.ts";
import { EMBLEM_WORD_PATH } from "./src/ui/splash/emblem_word.ts";

/** The splash emblem's name, drawn as a path, into the boot face of index.html (one source for both faces). */
const emblemWord: Plugin = {
  name: "emblem-word",
  transformIndexHtml: {
    order: "pre",
    handler: (html) => html.replace("__EMBLEM_WORD_PATH__", EMBLEM_WORD_PATH),
  },
};

/**
 * Whether the openers the browser tests drive the app with are built in (`__TEST_OPENERS__` in
 * src/config/settings.ts): on the development server (and in the unit tests, which run on it), and in a build
 * only in the browser tests' own mode (`TEST_BUILD_MODE`, which scripts/test_build.mjs passes). No env file and
 * no `VITE_…` value switches them on, so every other build (a shop's, in production or any other mode, with or
 * without a developer's `.env.local`) leaves their code out.
 */
function testOpeners(command: "build" | "serve", mode: string): boolean {
  return command === "serve" || mode === TEST_BUILD_MODE;
}

export default defineConfig(({ command, mode }) => ({
  plugins: [react(), emblemWord, themeSheets(), pageComments(), compileHints(), preloadSlices()],
  define: {
    __TEST_OPENERS__: JSON.stringify(testOpeners(command, mode)),
    __FRAME_BAR_COLORS__: frameBarColorsDefine(),
  },
  server: {
    host: "127.0.0.1",
    port: 5173,
    strictPort: true,
    // The stand-in's payment pages under the app's own origin, so the browser's page host can watch them:
    // "/__pages/<host>/<path>" goes to the stand-in as "<path>" on that host.
    proxy: {
      "/__pages/": {
        target: `http://127.0.0.1:${process.env.DEVSERVER_PORT ?? "8930"}`,
        rewrite: (path) => path.replace(/^\/__pages\/[^/]+/, "") || "/",
        configure: (proxy) => {
          proxy.on("proxyReq", (request, incoming) => {
            // The rewrite has changed `url` already; connect keeps the address as asked.
            const asked = (incoming as { originalUrl?: string }).originalUrl ?? incoming.url ?? "";
            const host = /^\/__pages\/([^/?#]+)/.exec(asked)?.[1];
            if (host) request.setHeader("host", host);
          });
        },
      },
    },
  },
  // The barcode reader is imported only when a scan starts; bundled for the dev server up front, so that its
  // first import does not make the dev server re-bundle and reload the page in the middle of a scan.
  // MapLibre starts its worker from "./maplibre-gl-worker.mjs" beside its own module; a pre-bundled copy lives in
  // the dev server's deps folder, where no worker is, and the dev server answers that address with 504. MapLibre's
  // module has no bare imports of its own, so it is served as it ships.
  optimizeDeps: { include: ["@zxing/browser"], exclude: ["maplibre-gl"] },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  build: {
    outDir: "dist",
    sourcemap: false,
    manifest: true,
    chunkSizeWarningLimit: 1500,
    // The app runs in Chromium's WebView, which preloads modules itself; the polyfill only weighed on the entry.
    modulePreload: { polyfill: false },
    // The Firebase analytics plugin's browser fallback wants the Firebase JS SDK, which the app does not ship:
    // the plugin is loaded on a device only, where its native side answers and the fallback is never loaded.
    rolldownOptions: { external: ["firebase/analytics"] },
  },
  test: {
    environment: "happy-dom",
    globals: true,
    setupFiles: ["./vitest.setup.ts"],
    include: ["src/**/*.test.{ts,tsx}", "devserver/**/*.test.ts", "scripts/**/*.test.ts"],
    restoreMocks: true,
    // A screen's test that takes 2–3 s alone takes 20–40 s beside two more unit runs and the browser tests (a load
    // of 110 on 15 cores): the limit is that of such a machine; it only bounds a test that hangs.
    testTimeout: 60_000,
    // The setup file's imports (the transport, the notices, the screen loaders) are compiled on first use; on a
    // machine busy with a second run they take longer than the 10 s hooks get by default.
    hookTimeout: 60_000,
  },
}));
