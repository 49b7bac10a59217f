import { statSync } from "node:fs";
import path from "node:path";
import type { Connect, Plugin } from "vite";

/**
 * The preview answers a request for a built file that is not there (a chunk of the build before, asked for by a tab
 * that still runs it) with 404, not with the app's page: the page, run as a script, fails with "Unexpected token '<'"
 * as an uncaught error, and a service worker would keep it as that file. A 404 is a load that failed, which the app
 * answers by reloading into the current build.
 */
export function missingAssetsNotFound(folder = "assets"): Plugin {
  let outDir = "";
  const prefix = `/${folder}/`;
  const answer =
    (root: string): Connect.NextHandleFunction =>
    (request, response, next) => {
      if (request.method !== "GET" && request.method !== "HEAD") return next();
      let pathname: string;
      try {
        pathname = decodeURIComponent(new URL(request.url ?? "/", "http://localhost").pathname);
      } catch {
        return next();
      }
      if (!pathname.startsWith(prefix)) return next();
      const file = path.join(root, path.normalize(pathname));
      if (file.startsWith(path.join(root, folder) + path.sep) && statSync(file, { throwIfNoEntry: false })?.isFile()) {
        return next();
      }
      response.statusCode = 404;
      response.setHeader("Content-Type", "text/plain; charset=utf-8");
      response.setHeader("Cache-Control", "no-store");
      response.end("Not found");
    };
  return {
    name: "ledgrin-missing-assets-not-found",
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    // Added before the preview's own handlers, among them the one that answers unknown addresses with the page.
    configurePreviewServer(server) {
      server.middlewares.use(answer(outDir));
    },
  };
}
