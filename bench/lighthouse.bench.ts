import { createServer } from "node:net";
import path from "node:path";
import lighthouse from "lighthouse";
import { chromium } from "playwright-core";
import { benchRoot, findChromium, viteBuild } from "./browser-helpers";
import type { BenchResult } from "./compare-timings";
import { serveFolder } from "./static-server";

const rounds = 3;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address !== null ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** Lighthouse's performance score (0 to 100) of a page in its default mobile setting, in a Chromium of its own. */
async function performanceScore(url: string): Promise<number> {
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ["--no-sandbox", `--remote-debugging-port=${port}`],
  });
  try {
    const result = await lighthouse(url, { port, output: "json", logLevel: "error", onlyCategories: ["performance"] });
    const score = result?.lhr.categories.performance?.score;
    if (typeof score !== "number") throw new Error(`Lighthouse gave no performance score for ${url}`);
    return score * 100;
  } finally {
    await browser.close();
  }
}

const middle = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Lighthouse's mobile performance score of the built app served compressed (gzip), a new profile's first visit,
 * against the blank page with the same React and SQLite worker served the same way: the median of a few runs each.
 */
export async function runLighthouseBench(): Promise<BenchResult[]> {
  viteBuild();
  viteBuild("bench/blank-page/vite.config.ts");
  const app = await serveFolder(path.join(benchRoot, "dist"), [], { compress: true });
  const blank = await serveFolder(path.join(benchRoot, "dist-bench"), [], { compress: true });
  try {
    const appScores: number[] = [];
    const blankScores: number[] = [];
    for (let round = 0; round < rounds; round++) {
      appScores.push(await performanceScore(`${app.url}/`));
      blankScores.push(await performanceScore(`${blank.url}/`));
    }
    return [
      {
        name: "Lighthouse mobile performance score, compressed build, vs the blank page",
        subjectMs: middle(appScores),
        baselineMs: middle(blankScores),
        unit: "points",
        goal: ">= 95 points",
      },
    ];
  } finally {
    await app.close();
    await blank.close();
  }
}
