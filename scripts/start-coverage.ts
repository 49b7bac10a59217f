/**
 * Which of the code the start loads runs before its first screen: the app is built with source maps into a folder of
 * its own, opened in Chromium as a returning user (home's first numbers) or a new profile (the sign-in choice, with
 * `--new`), and the functions that ran until then are read from V8's coverage. It prints each loaded script's size
 * carried and run (raw and gzip -6; the run-only figure is the least a perfect split by function could send) and the
 * source modules that carry the most code that did not run, by file or by folder (`--depth N`). The dedicated workers'
 * scripts (SQLite's among them) are counted too, each from its first line: their coverage starts before they run.
 *
 *   npx tsx scripts/start-coverage.ts [--new] [--depth N] [--top N]
 */
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { argv } from "node:process";
import { gzipSync } from "node:zlib";
import { type CDPSession, chromium, type Page } from "playwright-core";
import { SourceMapConsumer } from "source-map-js";
import { benchRoot, findChromium, phoneViewport, throughFirstRun, viteBuild } from "../bench/browser-helpers";
import { serveFolder } from "../bench/static-server";

interface Options {
  readonly newProfile: boolean;
  /** Folder depth of the module rows (0: one row per file). */
  readonly depth: number;
  readonly top: number;
}

function options(args: readonly string[]): Options {
  const value = (name: string, fallback: number) => {
    const at = args.indexOf(name);
    return at === -1 ? fallback : Number(args[at + 1]);
  };
  return { newProfile: args.includes("--new"), depth: value("--depth", 0), top: value("--top", 40) };
}

/** Marks the first screen the start shows: home with its numbers, or the sign-in choice with its buttons enabled. */
const firstScreenProbe = `
  new MutationObserver(() => {
    const home = document.querySelector('[data-screen="home"]');
    if (home && home.querySelector("section") && !home.querySelector('[role="progressbar"]')) window.__firstScreen ??= "home";
    const auth = document.querySelectorAll('[data-route="auth"] button');
    if (auth.length > 0 && !auth[auth.length - 1].disabled) window.__firstScreen ??= "auth";
  }).observe(document, { subtree: true, attributes: true, childList: true });
`;

const firstScreen = (page: Page) =>
  page.waitForFunction(() => (window as unknown as { __firstScreen?: string }).__firstScreen, undefined, {
    timeout: 30000,
  });

interface ScriptCoverage {
  readonly url: string;
  readonly functions: readonly {
    readonly ranges: readonly { startOffset: number; endOffset: number; count: number }[];
  }[];
}

/**
 * Coverage of the page's dedicated workers: each one the page starts is held before its first line until its coverage
 * runs. Through the page's own session (messages to the worker's target), which Playwright's sessions allow.
 */
class WorkerCoverage {
  private nextId = 1;
  private readonly answers = new Map<number, (message: { result?: unknown; error?: unknown }) => void>();
  private readonly workers = new Map<string, string>();

  constructor(private readonly session: CDPSession) {
    session.on("Target.receivedMessageFromTarget", (event) => {
      const message = JSON.parse(event.message) as { id?: number; result?: unknown; error?: unknown };
      if (message.id !== undefined) this.answers.get(message.id)?.(message);
    });
    session.on("Target.detachedFromTarget", (event) => {
      if (event.sessionId !== undefined) this.workers.delete(event.sessionId);
    });
    session.on("Target.attachedToTarget", (event) => {
      if (event.targetInfo.type !== "worker") {
        void this.send(event.sessionId, "Runtime.runIfWaitingForDebugger").catch(() => undefined);
        return;
      }
      this.workers.set(event.sessionId, event.targetInfo.url);
      void this.send(event.sessionId, "Profiler.enable")
        .then(() => this.send(event.sessionId, "Profiler.startPreciseCoverage", { callCount: false, detailed: false }))
        .finally(() => this.send(event.sessionId, "Runtime.runIfWaitingForDebugger"))
        .catch(() => undefined);
    });
  }

  private send(sessionId: string, method: string, params: object = {}): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.answers.set(id, (message) => {
        this.answers.delete(id);
        if (message.error) reject(new Error(`${method}: ${JSON.stringify(message.error)}`));
        else resolve(message.result);
      });
      this.session
        .send("Target.sendMessageToTarget", { sessionId, message: JSON.stringify({ id, method, params }) })
        .catch(reject);
    });
  }

  /** From now on, every worker the page starts. */
  async start(): Promise<void> {
    await this.session.send("Target.setAutoAttach", { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
  }

  /** The scripts each running worker has run so far (a script two workers load, once per worker). */
  async take(): Promise<ScriptCoverage[]> {
    const taken: ScriptCoverage[] = [];
    for (const sessionId of this.workers.keys()) {
      const answer = (await this.send(sessionId, "Profiler.takePreciseCoverage").catch(() => undefined)) as
        | { result: ScriptCoverage[] }
        | undefined;
      taken.push(...(answer?.result ?? []));
    }
    return taken;
  }
}

interface Sizes {
  carried: number;
  run: number;
}

/** One byte per character of the script: 1 where the innermost function around it ran. */
function ranBytes(length: number, ranges: readonly { startOffset: number; endOffset: number; count: number }[]) {
  const ran = new Uint8Array(length);
  // Outer ranges first, so an inner function that did not run clears its part of an outer one that did.
  const ordered = [...ranges].sort((a, b) => b.endOffset - b.startOffset - (a.endOffset - a.startOffset));
  for (const range of ordered) ran.fill(range.count > 0 ? 1 : 0, range.startOffset, range.endOffset);
  return ran;
}

/** The source module each character of a built script comes from (its own name where the map names none). */
function sourceOf(
  code: string,
  map: SourceMapConsumer | null,
  fallback: string,
  mapFolder: string,
): (offset: number) => string {
  const lineStarts = [0];
  for (let i = 0; i < code.length; i++) if (code[i] === "\n") lineStarts.push(i + 1);
  return (offset) => {
    if (map === null) return fallback;
    let low = 0;
    let high = lineStarts.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (lineStarts[middle] <= offset) low = middle;
      else high = middle - 1;
    }
    const found = map.originalPositionFor({
      line: low + 1,
      column: offset - lineStarts[low],
      bias: SourceMapConsumer.GREATEST_LOWER_BOUND,
    });
    if (!found.source) return fallback;
    // A worker's map names its sources as if it were in the default output folder.
    const resolved = path.resolve(mapFolder, found.source);
    const inRoot = resolved.startsWith(benchRoot) ? resolved : path.resolve(benchRoot, "dist", "assets", found.source);
    return path.relative(benchRoot, inRoot);
  };
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1).padStart(7);

async function main(): Promise<void> {
  const chosen = options(argv.slice(2));
  const folder = await mkdtemp(path.join(tmpdir(), "ledgrin-coverage-"));
  try {
    viteBuild(undefined, ["--sourcemap", "--outDir", folder, "--emptyOutDir"]);
    const server = await serveFolder(folder);
    const browser = await chromium.launch({ executablePath: findChromium(), args: ["--no-sandbox"] });
    try {
      const context = await browser.newContext({ viewport: phoneViewport });
      await context.addInitScript(firstScreenProbe);
      const page = await context.newPage();
      const session = await context.newCDPSession(page);
      await session.send("Profiler.enable");
      const workers = new WorkerCoverage(session);
      if (!chosen.newProfile) {
        // A returning user: the first run walked through, the service worker in place, then the reload measured.
        await page.goto(`${server.url}/`);
        await throughFirstRun(page);
        await page.evaluate(() => navigator.serviceWorker.ready);
        await page.waitForTimeout(1500);
      }
      // V8 keeps the scripts of the page before a reload a while (those it loaded after its first screen among them):
      // only the scripts parsed from the measured navigation on are counted.
      const parsed = new Set<string>();
      session.on("Debugger.scriptParsed", (script) => parsed.add(script.scriptId));
      await session.send("Debugger.enable");
      parsed.clear();
      await session.send("Profiler.startPreciseCoverage", { callCount: false, detailed: false });
      await workers.start();
      if (chosen.newProfile) await page.goto(`${server.url}/`);
      else await page.reload();
      await firstScreen(page);
      const taken = await session.send("Profiler.takePreciseCoverage");
      const result: ScriptCoverage[] = [
        ...taken.result.filter((script) => parsed.has(script.scriptId)),
        ...(await workers.take()),
      ];
      const modules = new Map<string, Sizes>();
      const lines: string[] = ["script | carried KB | run KB | carried gzip KB | run-only gzip KB"];
      for (const script of result) {
        const name = path.basename(new URL(script.url || "about:blank").pathname);
        if (!name.endsWith(".js")) continue;
        const file = path.join(folder, "assets", name);
        const code = await readFile(file, "utf8").catch(() => null);
        if (code === null) continue;
        const mapText = await readFile(`${file}.map`, "utf8").catch(() => null);
        const map = mapText === null ? null : new SourceMapConsumer(JSON.parse(mapText));
        const ran = ranBytes(
          code.length,
          script.functions.flatMap((fn) => fn.ranges),
        );
        const source = sourceOf(code, map, name, path.dirname(file));
        let kept = "";
        let run = 0;
        // Sampled every few characters: a source position per character is slow over half a megabyte.
        const step = 4;
        for (let offset = 0; offset < code.length; offset += step) {
          const entry = modules.get(source(offset)) ?? { carried: 0, run: 0 };
          entry.carried += step;
          if (ran[offset]) entry.run += step;
          modules.set(source(offset), entry);
        }
        for (let offset = 0; offset < code.length; offset++) {
          if (ran[offset]) {
            kept += code[offset];
            run++;
          }
        }
        const gzip = (text: string) => gzipSync(text, { level: 6 }).length;
        lines.push(`${name} | ${kb(code.length)} | ${kb(run)} | ${kb(gzip(code))} | ${kb(gzip(kept))}`);
      }
      const grouped = new Map<string, Sizes>();
      for (const [module, sizes] of modules) {
        const key = chosen.depth > 0 ? module.split("/").slice(0, chosen.depth).join("/") : module;
        const entry = grouped.get(key) ?? { carried: 0, run: 0 };
        entry.carried += sizes.carried;
        entry.run += sizes.run;
        grouped.set(key, entry);
      }
      const rows = [...grouped]
        .sort(([, a], [, b]) => b.carried - b.run - (a.carried - a.run))
        .slice(0, chosen.top)
        .map(([key, sizes]) => `${kb(sizes.carried)} ${kb(sizes.run)} ${kb(sizes.carried - sizes.run)}  ${key}`);
      const screen = chosen.newProfile ? "the sign-in choice" : "home's first numbers";
      console.log(`Until ${screen}:\n${lines.join("\n")}\n\ncarried KB, run KB, not run KB (raw), by module:`);
      console.log(rows.join("\n"));
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

await main();
