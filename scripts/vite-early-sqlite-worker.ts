import type { Plugin } from "vite";
import { earlySqliteWorkerScript } from "../src/platform/web/early-sqlite-worker";

/** The SQLite worker's first script as the build names it. */
const workerFile = /^assets\/sqlite-worker-[\w-]{8}\.js$/;

/**
 * The page with the script that starts the SQLite worker as the page is parsed (see `earlySqliteWorkerScript`), given
 * the built worker's address, in its head before its first link (a script after a stylesheet would wait for it).
 * Fails when the bundle's files hold no such worker, or more than one, or the head has no link.
 */
export function withEarlySqliteWorker(html: string, bundleFiles: readonly string[], base: string): string {
  const workers = bundleFiles.filter((file) => workerFile.test(file));
  if (workers.length !== 1) throw new Error(`The build holds ${workers.length} SQLite worker scripts, not one`);
  const firstLink = html.indexOf("<link ");
  if (firstLink < 0 || firstLink > html.indexOf("</head>")) throw new Error("index.html's head has no link");
  const script = `<script>${earlySqliteWorkerScript(base + workers[0])}</script>\n    `;
  return html.slice(0, firstLink) + script + html.slice(firstLink);
}

/**
 * Builds index.html with that script; the entry takes the worker it started instead of starting its own. Only the
 * app's build, the one with index.html: the browser tests' pages start their workers themselves.
 */
export function earlySqliteWorker(): Plugin {
  let base = "/";
  let appBuild = false;
  return {
    name: "ledgrin-early-sqlite-worker",
    apply: "build",
    configResolved(config) {
      base = config.base;
      appBuild = config.build.rolldownOptions.input === undefined;
    },
    transformIndexHtml: {
      order: "post",
      handler: (html, context) =>
        appBuild ? withEarlySqliteWorker(html, Object.keys(context.bundle ?? {}), base) : html,
    },
  };
}
