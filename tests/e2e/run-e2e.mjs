// Runs the browser tests: builds the page they drive (tests/browser) into dist-e2e/, serves the built app (dist/, made
// by `npm run build`) with that page beside it through `vite preview` on localhost, drives Chromium headless with
// playwright-core, and ends with a line "N passed, M failed". Suites run in a few lanes at once, each on its own origin.
import { spawn } from "node:child_process";
import { accessSync, constants, existsSync } from "node:fs";
import { createRequire } from "node:module";
import { createServer } from "node:net";
import { availableParallelism } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { browserSuites } from "./browser-tests.mjs";

const root = fileURLToPath(new URL("../..", import.meta.url));
const e2eConfig = path.join(root, "tests", "e2e", "vite.e2e.config.ts");
const testTimeoutSeconds = 90;
const contextCloseSeconds = 30;
/** The whole run's limit: past it the run ends as failed instead of running into the CI's own time limit. */
const runTimeoutMinutes = 55;
/** Every process the run started, so that a run ended by its limit leaves none behind holding the output open. */
const started = new Set();
function tracked(child) {
  started.add(child);
  child.once("exit", () => started.delete(child));
  return child;
}

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return isExecutable(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : undefined;
  for (const name of ["chromium", "chromium-browser"]) {
    for (const dir of (process.env.PATH ?? "").split(path.delimiter)) {
      if (dir && isExecutable(path.join(dir, name))) return path.join(dir, name);
    }
  }
  return isExecutable("/usr/bin/chromium") ? "/usr/bin/chromium" : undefined;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function waitForServer(url, child, seconds) {
  const deadline = Date.now() + seconds * 1000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`vite preview exited with code ${child.exitCode}`);
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`vite preview did not answer at ${url} within ${seconds} s`);
}

/** Runs vite with the arguments to its end; answers its exit code, its output passed through to ours. */
function runVite(viteBin, args) {
  return new Promise((resolve, reject) => {
    const child = tracked(
      spawn(process.execPath, [viteBin, ...args], { cwd: root, stdio: ["ignore", "inherit", "inherit"] }),
    );
    child.once("error", reject);
    child.once("exit", (code) => resolve(code ?? 1));
  });
}

/** A mail the server printed: "[outbox] to ann@example.com: Confirm your email address -> http://.../app/confirm/..." */
const outboxLine = /^\[outbox\] to (\S+): (.*?)(?: -> (\S+))?$/;

/**
 * The project's server for the browser tests, on a free port with its data in memory: `stop` ends it (the app is then
 * offline) and `start` brings it back on the same port. Its mailed links open `appOrigin`; `mails` lists the mails it
 * made ({to, subject, link}), oldest first.
 */
/**
 * The test OpenID provider (server/testing/test-openid-provider.ts) on a free port, knowing the browser tests' client
 * ids; answers its address and a stop.
 */
async function startOpenIdProvider(clients) {
  const tsxBin = path.join(root, "node_modules", ".bin", "tsx");
  const child = tracked(
    spawn(tsxBin, ["server/testing/run-test-openid-provider.ts"], {
      cwd: root,
      stdio: ["ignore", "pipe", "inherit"],
      env: { ...process.env, TEST_OPENID_CLIENTS: clients },
    }),
  );
  const url = await new Promise((resolve, reject) => {
    let text = "";
    child.stdout.setEncoding("utf8");
    child.stdout.on("data", (chunk) => {
      text += chunk;
      const match = /test-openid-provider: (\S+)/.exec(text);
      if (match) resolve(match[1]);
    });
    child.once("exit", (code) => reject(new Error(`the test OpenID provider exited with code ${code}`)));
  });
  return {
    url,
    stop: () => {
      if (child.exitCode === null) child.kill("SIGTERM");
    },
  };
}

/** The outside sign-ins the browser tests' server verifies, all with the test provider. */
const e2eClients = { google: "e2e-google", apple: "e2e-apple", appleSecret: "e2e-apple-secret", vk: "e2e-vk" };

async function startBackend(appOrigin, openId) {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const tsxBin = path.join(root, "node_modules", ".bin", "tsx");
  let child;
  const backend = {
    url,
    /** The test OpenID provider's address: its page signs in "Tess Tester" (tess@example.com). */
    openId,
    mails: [],
    async start() {
      child = tracked(
        spawn(tsxBin, ["server/src/main.ts"], {
          cwd: root,
          stdio: ["ignore", "pipe", "inherit"],
          env: {
            ...process.env,
            LEDGRIN_SERVER_PORT: String(port),
            LEDGRIN_SERVER_DATA: ":memory:",
            LEDGRIN_SERVER_LOG: "warn",
            // Every page of a lane sends its reports, and every journey signs up and in, from the one loopback address.
            LEDGRIN_SERVER_ANALYTICS_BATCHES_PER_HOUR: "100000",
            LEDGRIN_SERVER_SIGN_UPS_PER_CALLER: "100000",
            LEDGRIN_SERVER_SIGN_IN_TRIES_PER_CALLER: "100000",
            LEDGRIN_SERVER_RESET_REQUESTS_PER_CALLER: "100000",
            LEDGRIN_SERVER_MAILS_PER_CALLER: "100000",
            LEDGRIN_SERVER_PUBLIC_APP_ORIGIN: appOrigin,
            // The app reaches the server through its own origin's proxy, photos and pictures too.
            LEDGRIN_SERVER_PUBLIC_ORIGIN: appOrigin,
            LEDGRIN_GOOGLE_CLIENT_ID: e2eClients.google,
            LEDGRIN_GOOGLE_ISSUER: openId,
            LEDGRIN_APPLE_CLIENT_ID: e2eClients.apple,
            LEDGRIN_APPLE_CLIENT_SECRET: e2eClients.appleSecret,
            LEDGRIN_APPLE_ISSUER: openId,
            LEDGRIN_VK_CLIENT_ID: e2eClients.vk,
            LEDGRIN_VK_ISSUER: openId,
          },
        }),
      );
      let pending = "";
      child.stdout.setEncoding("utf8");
      child.stdout.on("data", (chunk) => {
        const lines = (pending + chunk).split("\n");
        pending = lines.pop() ?? "";
        for (const line of lines) {
          const match = outboxLine.exec(line.trim());
          if (match) backend.mails.push({ to: match[1], subject: match[2], link: match[3] ?? null });
        }
      });
      await waitForServer(`${url}/api/v1/ping`, child, 30);
    },
    async stop() {
      if (!child || child.exitCode !== null) return;
      const ended = new Promise((resolve) => child.once("exit", resolve));
      child.kill("SIGTERM");
      await ended;
    },
  };
  await backend.start();
  return backend;
}

/** Chromium's flags for the run: no calls out of this machine, which has no network beyond localhost. */
const chromiumArgs = [
  "--disable-gpu",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
];

/**
 * How many suites run at once, each lane with its own origin, server, test OpenID provider and Chromium, so that a
 * suite that stops the server or reads its mails sees only its own lane. `E2E_LANES` sets it; otherwise one lane per
 * four cores, at most three (timing-sensitive journeys stay reliable on a loaded machine).
 */
function laneCount() {
  const asked = Number(process.env.E2E_LANES);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(3, Math.floor(availableParallelism() / 4)));
}

/**
 * One lane: the project's server in memory on a port of its own, the preview of the app on another (it hands the
 * app's "/api/" calls to that server), and a Chromium. `close` ends them all.
 */
async function startLane(viteBin, executablePath, port) {
  const baseUrl = `http://127.0.0.1:${port}`;
  const openIdProvider = await startOpenIdProvider(
    `${e2eClients.google},${e2eClients.apple}:${e2eClients.appleSecret},${e2eClients.vk}`,
  );
  const lane = { baseUrl, backend: undefined, server: undefined, browser: undefined, serverOutput: "" };
  lane.close = async () => {
    await lane.browser?.close().catch(() => undefined);
    lane.server?.kill("SIGTERM");
    await lane.backend?.stop();
    openIdProvider.stop();
  };
  try {
    lane.backend = await startBackend(baseUrl, openIdProvider.url);
    lane.server = tracked(
      spawn(
        process.execPath,
        // Vite allows one preview per project unless told otherwise; each lane has its own, on its own port.
        [
          viteBin,
          "preview",
          "--config",
          e2eConfig,
          "--port",
          String(port),
          "--strictPort",
          "--host",
          "127.0.0.1",
          "--bypass-lock",
        ],
        { cwd: root, stdio: ["ignore", "pipe", "pipe"], env: { ...process.env, LEDGRIN_SERVER_URL: lane.backend.url } },
      ),
    );
    lane.server.stdout.on("data", (chunk) => (lane.serverOutput += chunk));
    lane.server.stderr.on("data", (chunk) => (lane.serverOutput += chunk));
    await waitForServer(baseUrl, lane.server, 30);
    lane.browser = await chromium.launch({ executablePath, args: chromiumArgs });
  } catch (error) {
    await lane.close();
    throw new Error(`a lane did not start: ${String(error?.stack ?? error)}\n${lane.serverOutput}`);
  }
  return lane;
}

async function main() {
  if (!existsSync(path.join(root, "dist", "index.html"))) {
    process.stderr.write("dist/ is missing: run `npm run build` first\n");
    return 1;
  }
  const executablePath = findChromium();
  if (!executablePath) {
    process.stderr.write("Chromium not found: set CHROMIUM_PATH or put chromium on PATH\n");
    return 1;
  }
  const viteBin = path.join(
    path.dirname(createRequire(import.meta.url).resolve("vite/package.json")),
    "bin",
    "vite.js",
  );
  const built = await runVite(viteBin, ["build", "--config", e2eConfig, "--logLevel", "warn"]);
  if (built !== 0) {
    process.stderr.write(`the browser tests' page did not build (vite exited with code ${built})\n`);
    return 1;
  }

  let passed = 0;
  let failed = 0;
  // `seconds`: a step that waits for the clock by design (a payment's whole minute) names the time it may take.
  const test = async (name, run, { seconds = testTimeoutSeconds } = {}) => {
    let timer;
    try {
      // A hang guard only: a test that never settles fails instead of stalling the run.
      const hang = new Promise((_, reject) => {
        timer = setTimeout(() => reject(new Error(`no result within ${seconds} s`)), seconds * 1000);
      });
      await Promise.race([run(), hang]);
      passed++;
      process.stdout.write(`ok   ${name}\n`);
    } catch (error) {
      failed++;
      process.stdout.write(`FAIL ${name}\n     ${String(error?.stack ?? error).replaceAll("\n", "\n     ")}\n`);
    } finally {
      clearTimeout(timer);
    }
  };
  // E2E_TZ=zone opens every context in that zone unless its suite picks one, to run the journeys at another local
  // hour or day than the machine's (Etc/GMT-1 when it is 22:xx UTC: the last hour of the day).
  const localZone = process.env.E2E_TZ ? { timezoneId: process.env.E2E_TZ } : {};
  // The test browser has allowed notifications, as a user who said yes would have: otherwise the first home of every
  // new profile opens the offer to turn them on over the screen under test. A suite that checks the offer passes
  // its own permissions.
  // A context's close is bounded: one that never settles (seen once after a failed navigation under a service
  // worker) would stall the whole run between two tests, where no test's guard is watching.
  const boundContexts = (browser) => {
    const newContext = browser.newContext.bind(browser);
    browser.newContext = async (options = {}) => {
      const context = await newContext({ permissions: ["notifications"], ...localZone, ...options });
      const close = context.close.bind(context);
      context.close = async (closeOptions) => {
        let timer;
        const late = new Promise((settle) => {
          timer = setTimeout(() => settle(true), contextCloseSeconds * 1000);
        });
        const stalled = await Promise.race([close(closeOptions).then(() => false), late]);
        clearTimeout(timer);
        if (stalled) {
          failed++;
          process.stdout.write(`FAIL a browser context did not close within ${contextCloseSeconds} s\n`);
        }
      };
      return context;
    };
  };

  // E2E_SUITES=name,name runs only those suites (by function name), for a quick look at one journey.
  const only = process.env.E2E_SUITES?.split(",");
  // E2E_REPEAT=n queues each of them n times, to catch a fault that shows on some runs only.
  const repeat = Math.max(1, Number(process.env.E2E_REPEAT ?? 1));
  const waiting = browserSuites
    .filter((candidate) => !only || only.includes(candidate.name))
    .flatMap((suite) => Array.from({ length: repeat }, () => suite));
  // Each lane takes the next suite as soon as its last one is done; the suites keep their order within the queue.
  const runLane = async (index) => {
    const port = index === 0 && process.env.E2E_PORT ? Number(process.env.E2E_PORT) : await freePort();
    let lane;
    try {
      lane = await startLane(viteBin, executablePath, port);
    } catch (error) {
      failed++;
      process.stdout.write(`FAIL start-up\n     ${String(error?.message ?? error).replaceAll("\n", "\n     ")}\n`);
      return;
    }
    try {
      boundContexts(lane.browser);
      for (let suite = waiting.shift(); suite !== undefined; suite = waiting.shift()) {
        try {
          await suite({ browser: lane.browser, baseUrl: lane.baseUrl, test, backend: lane.backend });
        } catch (error) {
          failed++;
          process.stdout.write(`FAIL ${suite.name} (setup)\n     ${String(error?.stack ?? error)}\n`);
        }
      }
    } finally {
      await lane.close();
    }
  };
  const lanes = Math.min(laneCount(), Math.max(1, waiting.length));
  await Promise.all(Array.from({ length: lanes }, (_, index) => runLane(index)));
  // A lane that could not start leaves its suites to the others; with none started, they did not run.
  if (waiting.length > 0) {
    failed += waiting.length;
    process.stdout.write(`FAIL ${waiting.length} suites did not run: no lane started\n`);
  }
  process.stdout.write(`${passed} passed, ${failed} failed\n`);
  return failed === 0 && passed > 0 ? 0 : 1;
}

const watchdog = setTimeout(() => {
  process.stdout.write(`FAIL the browser tests did not end within ${runTimeoutMinutes} minutes\n`);
  for (const child of started) child.kill("SIGTERM");
  setTimeout(() => process.exit(1), 2000);
}, runTimeoutMinutes * 60_000);
watchdog.unref();
process.exitCode = await main();
clearTimeout(watchdog);
