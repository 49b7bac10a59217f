import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { laterLanguageChunk, otherLanguages } from "./scripts/later-language-chunks";
import { appChunkHints } from "./scripts/vite-app-chunk-hints";
import { classicScripts } from "./scripts/vite-classic-scripts";
import { currencySignFont } from "./scripts/vite-currency-sign-font";
import { eagerCompile } from "./scripts/vite-eager-compile";
import { earlySqliteWorker } from "./scripts/vite-early-sqlite-worker";
import { languageFiles } from "./scripts/vite-language-files";
import { missingAssetsNotFound } from "./scripts/vite-missing-assets";
import { newDatabaseImage } from "./scripts/vite-new-database-image";
import { trimmedPreloadLists } from "./scripts/vite-preload-lists";
import { sharedReact } from "./scripts/vite-shared-react";
import { sqliteWorkerPlugins } from "./scripts/vite-sqlite-worker-plugins";
import { startChunkGroups } from "./scripts/vite-start-chunks";
import { startFiles } from "./scripts/vite-start-files";

/** Where the project's server listens (`npm run server`, or the browser tests' own). */
const serverUrl = process.env.LEDGRIN_SERVER_URL ?? "http://127.0.0.1:8787";

/**
 * The server's addresses the preview and the dev server pass on to it (the service worker leaves navigations to them
 * to the network). The calls keep the address the page used (no change of origin), and each names its user's address
 * in "X-Forwarded-For": the server's limits per caller count users, not the proxy. Photos come from the app's own
 * origin when the server is told it as its public address (`npm start` does so).
 */
const serverProxy = {
  "/api/": { target: serverUrl, changeOrigin: false, xfwd: true },
  "/callbacks/": { target: serverUrl, changeOrigin: false, xfwd: true },
  "/www/": { target: serverUrl, changeOrigin: false, xfwd: true },
  "/docs/": { target: serverUrl, changeOrigin: false, xfwd: true },
};

/** The built files of the texts of other languages than English. */
const isLaterLanguageChunk = laterLanguageChunk(
  otherLanguages(fileURLToPath(new URL("./src/l10n/main", import.meta.url))),
);

/** The same files, listed for the service worker, which keeps those of its own build when it caches them. */
const laterLanguageFiles = languageFiles(isLaterLanguageChunk);

/**
 * The files the first screens load, which the service worker keeps apart: the entry's and these modules' chunks with
 * what they import, the SQLite worker's scripts and WebAssembly, and the page's own files.
 */
const firstScreenFiles = startFiles(
  {
    modules: [
      "/src/web-app.tsx",
      "/node_modules/react-dom/client.js",
      "/src/screens/home/home-screen.tsx",
      "/src/screens/auth/auth-screen.tsx",
      "/src/ui_kit/icons/home-icons.ts",
    ],
    builtFiles: [
      /^assets\/module-loader-[\w-]{8}\.js$/,
      /^assets\/sqlite-worker(-host)?-[\w-]{8}\.js$/,
      /^assets\/sqlite3-[\w-]{8}\.wasm$/,
    ],
    pageFiles: ["index.html", "manifest.webmanifest", "icons/ledgrin.svg"],
  },
  // Besides the start's, the charts' scripts (the screen, its reads and the kept sums' build) keep the compiled code
  // the browser saved for them: the charts are the first screen home leads to and the one with the most code a first
  // tap runs. Other scripts come without it, which would put every function of the screens home brings in while idle
  // into a returning user's heap.
  [
    "/src/screens/charts/charts-screen.tsx",
    "/src/domain/repositories/transaction/transaction-later-reads.ts",
    "/src/foundation/local_store/operation-day-sum-build.ts",
  ],
);

/**
 * The chunks the start loads, one file each (see `scripts/vite-start-chunks.ts`): the app's; home's code with its
 * drawings (less what the sign-in choice and a new profile's first loads reach, which would otherwise load home's
 * chunk with them), so that a returning user's start reads 2 files for home from the service worker's cache instead
 * of about 30; and the remote services' with their wire formats, which a new profile's sign-in choice loads.
 */
const startChunks = startChunkGroups(
  ["/src/main.tsx"],
  [
    { name: "web-app", modules: ["/src/web-app.tsx"] },
    {
      name: "home-screen",
      modules: ["/src/screens/home/home-screen.tsx", "/src/ui_kit/icons/home-icons.ts"],
      besides: [
        "/src/screens/auth/auth-screen.tsx",
        "/src/app/remote-services.ts",
        "/src/login/blocs/user-session-work.ts",
        "/src/login/repositories/auth-repository-over.ts",
        "/src/login/remote/account-remotes.ts",
      ],
    },
    { name: "remote-services", modules: ["/src/app/remote-services.ts"] },
  ],
);

/** The app's build: index.html and what it loads, nothing else (the browser tests build their page with their own config). */
export default defineConfig({
  plugins: [
    react(),
    // One copy of React's exports for all chunks, not one per chunk.
    sharedReact(),
    // The page's chunks load as classic scripts, which a browser just started runs from their saved compiled code.
    classicScripts(),
    // Each import()'s list of files to fetch ahead leaves out those already loaded or fetched by the import itself.
    trimmedPreloadLists(),
    firstScreenFiles.collect,
    laterLanguageFiles.collect,
    // The entry has the browser fetch the app's chunk and React DOM's client (a chunk of its own, which the app's
    // chunk imports as it starts) ahead of running them, once the first frame is painted.
    appChunkHints(["/src/web-app.tsx", "/node_modules/react-dom/client.js"]),
    // A page the service worker controls starts the SQLite worker from its head, before the entry has run.
    earlySqliteWorker(),
    // React DOM's client runs nearly every function it holds as the app starts.
    eagerCompile(["/node_modules/react-dom/client.js"]),
    // A new profile's SQLite worker writes this image of a new database file instead of running its statements.
    newDatabaseImage(),
    // The currency signs a device's fonts may lack, in a font cut down to them.
    currencySignFont(),
    // A tab still running an earlier build that asks for one of its chunks gets a 404 from the preview, not the page.
    missingAssetsNotFound(),
    // Our own service worker: it precaches the app shell and takes files shared with the installed app. The web
    // manifest is the one in public/, and the page registers the worker itself.
    VitePWA({
      strategies: "injectManifest",
      srcDir: "src/platform/web",
      filename: "service-worker.ts",
      manifest: false,
      injectRegister: false,
      injectManifest: {
        globPatterns: ["**/*.{js,css,html,svg,png,wasm,webmanifest,txt,woff2}"],
        // The SQLite WebAssembly module is close to 1 MB.
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        buildPlugins: { vite: [firstScreenFiles.serve, laterLanguageFiles.serve] },
        // The texts of the languages other than English are cached when first used, not all at install; English
        // chunks ("en-…", the texts of screens the start does not show) are cached at install, for offline use.
        manifestTransforms: [
          async (entries) => {
            const manifest = entries.filter((entry) => !isLaterLanguageChunk(entry.url));
            firstScreenFiles.checkCached(manifest.map((entry) => entry.url));
            return { manifest, warnings: [] };
          },
        ],
      },
    }),
  ],
  // The SQLite WebAssembly module loads its own worker and wasm file; pre-bundling would break those relative URLs.
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  // The SQLite worker's scripts: the library's unused parts left out, its glue compiled as it loads.
  worker: { format: "es", plugins: sqliteWorkerPlugins },
  build: {
    target: "es2022",
    rollupOptions: {
      output: {
        codeSplitting: { groups: startChunks },
        // Each category drawing is a chunk of its own; the prefix keeps a short symbol name ("air") from passing for a
        // language's texts, which the service worker leaves out of its install-time cache.
        chunkFileNames: (chunk) =>
          chunk.facadeModuleId?.includes("/@material-symbols/")
            ? "assets/icon-[name]-[hash].js"
            : "assets/[name]-[hash].js",
      },
    },
  },
  // The app calls "/api/" on its own origin; the preview and the dev server hand those calls to the project's server.
  // "/callbacks/" is where an outside sign-in service that answers by form post sends it (the server sends it on);
  // "/www/" holds the server's own pages (the forward to the web version of the account), "/docs/" its documents (the
  // privacy policy).
  preview: { port: 4173, strictPort: true, host: "127.0.0.1", proxy: serverProxy },
  server: { port: 5173, host: "127.0.0.1", proxy: serverProxy },
});
