import { execFileSync } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Page } from "playwright-core";
import { findChromium } from "./browser-helpers";
import type { BenchResult } from "./compare-timings";
import { serveFolder } from "./static-server";

const root = fileURLToPath(new URL("..", import.meta.url));
const galleryDist = path.join(root, "dist-e2e");
/** The gallery's three years of operations by day: February 2022 to January 2025. */
const dayColumns = 1096;
const columnWidth = 66;
/** Three columns a frame: the three years in about six seconds at 60 frames a second. */
const stepPx = 3 * columnWidth;
const longFrameMs = 50;

interface ScrollRun {
  readonly totalMs: number;
  readonly frames: number;
  readonly longFrames: number;
  readonly worstMs: number;
}

/**
 * Scrolls the row from the newest column to the oldest, one step a frame, and times every frame. Kept as page text,
 * since a compiled function would carry the bundler's helpers into the page.
 */
const scrollScript = `(rowSelector, step, long) => new Promise((resolve) => {
  const row = document.querySelector(rowSelector);
  // The row runs against the reading direction: older columns lie towards negative positions.
  const sign = getComputedStyle(row).direction === "rtl" ? -1 : 1;
  const end = row.scrollWidth - row.clientWidth;
  const times = [];
  const frame = (at) => {
    times.push(at);
    if (Math.abs(row.scrollLeft) >= end - 1) {
      const gaps = times.slice(1).map((time, index) => time - times[index]);
      resolve({
        totalMs: times[times.length - 1] - times[0],
        frames: gaps.length,
        longFrames: gaps.filter((gap) => gap > long).length,
        worstMs: Math.max(...gaps),
      });
      return;
    }
    row.scrollLeft += sign * step;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

function scrollThrough(page: Page, selector: string): Promise<ScrollRun> {
  return page.evaluate(
    `(${scrollScript})(${JSON.stringify(selector)}, ${stepPx}, ${longFrameMs})`,
  ) as Promise<ScrollRun>;
}

/**
 * The baseline: the same row with every column drawn once up front as plain SVG (three bars, a zero line and a
 * two-line title each), which scrolling only has to move.
 */
function staticRowHtml(): string {
  const cells: string[] = [];
  for (let index = 0; index < dayColumns; index++) {
    const height = 20 + ((index * 37) % 140);
    cells.push(
      `<svg width="${columnWidth}" height="200" style="position:absolute;inset-inline-start:${index * columnWidth}px">` +
        `<rect x="5" y="${162 - height}" width="16" height="${height}" fill="#639f86"/>` +
        `<rect x="25" y="${162 - height / 2}" width="16" height="${height / 2}" fill="#fdc229"/>` +
        `<rect x="45" y="${162 - height / 3}" width="16" height="${height / 3}" fill="#72b7f6"/>` +
        `<line x1="0" x2="${columnWidth}" y1="162" y2="162" stroke="#a4b7b1" stroke-width="0.5"/>` +
        `<text x="28" y="182" font-size="12" text-anchor="middle"><tspan x="28">${(index % 28) + 1}</tspan>` +
        `<tspan x="28" dy="14">Mon</tspan></text></svg>`,
    );
  }
  return (
    '<!doctype html><html><body style="margin:0"><div id="row" style="overflow-x:auto;direction:rtl;width:358px;' +
    `height:200px;margin:16px"><div style="position:relative;width:${dayColumns * columnWidth}px;height:200px">` +
    `${cells.join("")}</div></div></body></html>`
  );
}

export interface ChartsScrollReport {
  readonly results: BenchResult[];
  readonly lines: string[];
}

/**
 * Scrolling the charts screen's "by day" chart over three years in Chromium at a phone's size, a step of three columns
 * a frame, against the same scroll over a row whose columns are all drawn up front: the time to the oldest column and
 * the frames that took longer than 50 ms.
 */
export async function runChartsScrollBench(): Promise<ChartsScrollReport> {
  execFileSync(
    process.execPath,
    [path.join(root, "node_modules/vite/bin/vite.js"), "build", "--config", "tests/e2e/vite.e2e.config.ts"],
    { cwd: root, stdio: "ignore" },
  );
  const gallery = await serveFolder(galleryDist);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ["--no-sandbox"] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(`${gallery.url}/tests/browser/screens-gallery.html?view=charts`);
    await page.getByRole("tab").last().click();
    await page.waitForSelector(`[data-testid=chart-row][data-columns="${dayColumns}"]`, { timeout: 30000 });
    const subject = await scrollThrough(page, "[data-testid=chart-row]");
    const cells = await page.getByTestId("chart-cell").count();

    const plain = await context.newPage();
    await plain.setContent(staticRowHtml());
    const baseline = await scrollThrough(plain, "#row");
    await context.close();
    return {
      results: [
        {
          name: `charts: scrolling ${dayColumns} day columns to the oldest vs all drawn up front`,
          subjectMs: subject.totalMs,
          baselineMs: baseline.totalMs,
        },
      ],
      lines: [
        `charts scroll: frames above ${longFrameMs} ms ${subject.longFrames} of ${subject.frames} (worst ${subject.worstMs.toFixed(0)} ms), ${cells} cells in the page at the end; all drawn up front: ${baseline.longFrames} of ${baseline.frames} (worst ${baseline.worstMs.toFixed(0)} ms)`,
      ],
    };
  } finally {
    await browser.close();
    await gallery.close();
  }
}
