import { createReadStream, readFileSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { createGzip } from "node:zlib";

const contentTypes: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".wasm": "application/wasm",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".webmanifest": "application/manifest+json",
  ".txt": "text/plain; charset=utf-8",
};

/** A folder served under an address prefix beside the main folder, on the same origin. */
export interface FolderMount {
  readonly prefix: string;
  readonly folder: string;
}

/**
 * The file `serveFolder` sends for an address's path: the file it names in the folder (or in the mount whose prefix it
 * starts with), index.html for a path that names no file, as an app's routes do; undefined for an API address, which
 * gets an empty 503.
 */
export function servedFile(folder: string, urlPath: string, mounts: readonly FolderMount[] = []): string | undefined {
  let filePath = decodeURIComponent(urlPath);
  if (filePath.startsWith("/api/")) return undefined;
  const mount = mounts.find((candidate) => filePath.startsWith(candidate.prefix));
  const root = path.resolve(mount?.folder ?? folder);
  if (mount !== undefined) filePath = filePath.slice(mount.prefix.length - 1);
  const file = path.join(root, path.normalize(filePath));
  if (!file.startsWith(root) || !statSync(file, { throwIfNoEntry: false })?.isFile())
    return path.join(root, "index.html");
  return file;
}

/** The files a production server sends compressed. */
const compressible = new Set([".html", ".js", ".mjs", ".css", ".svg", ".wasm", ".webmanifest", ".txt"]);

/**
 * Serves a built folder on a loopback port; an address naming no file gets index.html, as an app's routes do, and an
 * API address gets 503. Each
 * mount serves its folder under its prefix instead. With `compress`, text and WebAssembly files go gzip to a browser
 * that accepts it, as a production server sends them. With `headScript`, every page sent has that script first in its
 * head, before any of its own (a benchmark's probe in a browser that no DevTools client drives).
 */
export async function serveFolder(
  folder: string,
  mounts: readonly FolderMount[] = [],
  options: { readonly compress?: boolean; readonly headScript?: string } = {},
): Promise<{ url: string; close: () => Promise<void> }> {
  const server: Server = createServer((request, response) => {
    const file = servedFile(folder, new URL(request.url ?? "/", "http://localhost").pathname, mounts);
    // No backend stands behind a served folder: its calls fail at once, as with a server that is down.
    if (file === undefined) {
      response.statusCode = 503;
      response.end();
      return;
    }
    response.setHeader("Content-Type", contentTypes[path.extname(file)] ?? "application/octet-stream");
    response.setHeader(
      "Cache-Control",
      file.includes(`${path.sep}assets${path.sep}`) ? "max-age=31536000" : "no-cache",
    );
    const gzip =
      options.compress === true &&
      compressible.has(path.extname(file)) &&
      /\bgzip\b/.test(String(request.headers["accept-encoding"] ?? ""));
    if (options.headScript !== undefined && path.extname(file) === ".html") {
      const page = readFileSync(file, "utf8");
      if (!page.includes("<head>")) throw new Error(`${file} has no <head> to put the script in`);
      response.end(page.replace("<head>", `<head><script>${options.headScript}</script>`));
      return;
    }
    if (!gzip) {
      createReadStream(file).pipe(response);
      return;
    }
    response.setHeader("Content-Encoding", "gzip");
    response.setHeader("Vary", "Accept-Encoding");
    createReadStream(file).pipe(createGzip()).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
