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

/** The categories Lighthouse scores; each should reach 95 points. */
const categories = ["performance", "accessibility", "best-practices", "seo"] as const;
type Category = (typeof categories)[number];

/** Lighthouse's scores (0 to 100) of a page in its default mobile setting, in a Chromium of its own. */
async function categoryScores(url: string): Promise<Record<Category, number>> {
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ["--no-sandbox", `--remote-debugging-port=${port}`],
  });
  try {
    const result = await lighthouse(url, { port, output: "json", logLevel: "error", onlyCategories: [...categories] });
    const scores = {} as Record<Category, number>;
    for (const category of categories) {
      const score = result?.lhr.categories[category]?.score;
      if (typeof score !== "number") throw new Error(`Lighthouse gave no ${category} score for ${url}`);
      scores[category] = score * 100;
    }
    return scores;
  } finally {
    await browser.close();
  }
}

const middle = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Lighthouse's mobile scores of the built app served compressed (gzip), a new profile's first visit, against the blank
 * page with the same React and SQLite worker served the same way: the median of a few runs each, per category
 * (performance, accessibility, best practices, search engines).
 */
export async function runLighthouseBench(): Promise<BenchResult[]> {
  viteBuild();
  viteBuild("bench/blank-page/vite.config.ts");
  const app = await serveFolder(path.join(benchRoot, "dist"), [], { compress: true });
  const blank = await serveFolder(path.join(benchRoot, "dist-bench"), [], { compress: true });
  try {
    const appScores: Record<Category, number>[] = [];
    const blankScores: Record<Category, number>[] = [];
    for (let round = 0; round < rounds; round++) {
      appScores.push(await categoryScores(`${app.url}/`));
      blankScores.push(await categoryScores(`${blank.url}/`));
    }
    return categories.map((category) => ({
      name: `Lighthouse mobile ${category} score, compressed build, vs the blank page`,
      subjectMs: middle(appScores.map((scores) => scores[category])),
      baselineMs: middle(blankScores.map((scores) => scores[category])),
      unit: "points",
      goal: ">= 95 points",
    }));
  } finally {
    await app.close();
    await blank.close();
  }
}
