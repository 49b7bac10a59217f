import { createReadStream, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { defineConfig, type Plugin } from "vite";
import appConfig from "../../vite.config.ts";

// Only `npm run test:e2e` uses this config. It builds the page the browser tests drive into its own folder, apart
// from the app's build in dist/, and its preview serves the app from dist/ with that page beside it, on one origin,
// so that the page sees the app's files in the origin-private file system.

const root = fileURLToPath(new URL("../..", import.meta.url));
const checksOutDir = path.join(root, "dist-e2e");
/** The page's own asset folder, so that its files never shadow the app's in /assets. */
const checksAssetsDir = "e2e-assets";
const checksPaths = ["/tests/browser/", `/${checksAssetsDir}/`];
/** Our own stand-in for the advert network's web tag, served from the sources as it is. */
const fakeAdTagPath = "/tests/e2e/fake-yandex-context.js";

const contentTypes: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".svg": "image/svg+xml",
  ".css": "text/css; charset=utf-8",
  ".wasm": "application/wasm",
  ".map": "application/json; charset=utf-8",
};

/** Serves the built test page and its assets from `checksOutDir`; every other request goes on to the app's files. */
function serveChecksPage(): Plugin {
  return {
    name: "ledgrin-e2e-checks-page",
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        const urlPath = decodeURIComponent(new URL(request.url ?? "/", "http://localhost").pathname);
        if (urlPath === fakeAdTagPath) {
          response.setHeader("Content-Type", contentTypes[".js"]);
          createReadStream(path.join(root, fakeAdTagPath)).pipe(response);
          return;
        }
        if (!checksPaths.some((prefix) => urlPath.startsWith(prefix))) return next();
        const file = path.join(checksOutDir, path.normalize(urlPath));
        // Only files inside the folder; a ".." segment never leaves it.
        if (!file.startsWith(checksOutDir + path.sep) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
          return next();
        }
        response.setHeader("Content-Type", contentTypes[path.extname(file)] ?? "application/octet-stream");
        createReadStream(file).pipe(response);
      });
    },
  };
}

export default defineConfig(({ isPreview }) => ({
  ...appConfig,
  root,
  publicDir: false,
  plugins: [...(appConfig.plugins ?? []), serveChecksPage()],
  build: {
    ...appConfig.build,
    // The preview serves the app's own build; the page is built into its own folder.
    outDir: isPreview ? path.join(root, "dist") : checksOutDir,
    emptyOutDir: true,
    assetsDir: checksAssetsDir,
    rolldownOptions: {
      input: {
        accounts: path.join(root, "tests/browser/accounts-page.html"),
        ads: path.join(root, "tests/browser/ads-app.html"),
        checks: path.join(root, "tests/browser/driver-contract.html"),
        categories: path.join(root, "tests/browser/categories-gallery.html"),
        gallery: path.join(root, "tests/browser/kit-gallery.html"),
        ledgerSeed: path.join(root, "tests/browser/ledger-seed.html"),
        photos: path.join(root, "tests/browser/photo-gallery.html"),
        pickers: path.join(root, "tests/browser/pickers-gallery.html"),
        screens: path.join(root, "tests/browser/screens-gallery.html"),
        stores: path.join(root, "tests/browser/stores-app.html"),
        transfers: path.join(root, "tests/browser/transfers-journey.html"),
        uiKit: path.join(root, "tests/browser/ui-kit-gallery.html"),
      },
    },
  },
}));
