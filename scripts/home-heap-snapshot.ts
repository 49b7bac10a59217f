// `npx tsx scripts/home-heap-snapshot.ts [folder]`: what home holds over the home benchmark's ledger, against the
// benchmark's baseline page. Each page is opened in a new profile to home painted and left as long as the heap rows
// watch it; then its heap snapshot (which V8 takes after a full collection) is written to the folder and summed up:
// by kind, and, for the app, what the code of each source folder keeps alive. The app is built with source maps.

import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import type { CDPSession } from "playwright-core";
import { homeProfile, painted, settleMs } from "../bench/home-paint.bench";
import { builtSources } from "./built-source";
import { type CodePlace, type HeapSnapshot, summarizeHeap } from "./heap-snapshot-summary";
import { withHomeHeapPages } from "./home-heap-pages";

const folder = path.resolve(process.argv[2] ?? "heap-snapshots");
/** Source paths are cut to this many folders (`src/domain`). */
const sourceDepth = 2;
const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const kilobytes = (bytes: number) => `${Math.round(bytes / 1024)} KB`.padStart(8);

/** The page's scripts by id, as the debugger lists them (asking for the list once, right before the snapshot). */
async function scriptUrls(session: CDPSession): Promise<Map<string, string>> {
  const urls = new Map<string, string>();
  const heard = (script: { scriptId: string; url: string }) => urls.set(script.scriptId, script.url);
  session.on("Debugger.scriptParsed", heard);
  await session.send("Debugger.enable");
  await session.send("Debugger.disable");
  session.off("Debugger.scriptParsed", heard);
  return urls;
}

async function takeSnapshot(session: CDPSession): Promise<string> {
  const chunks: string[] = [];
  const heard = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  session.on("HeapProfiler.addHeapSnapshotChunk", heard);
  await session.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  session.off("HeapProfiler.addHeapSnapshotChunk", heard);
  return chunks.join("");
}

/** A place in a built file, as the source it was built from (cut to `sourceDepth` folders), or the file's name. */
function sourcePlaces(urls: ReadonlyMap<string, string>): (place: CodePlace) => string {
  const sourceOf = builtSources(sourceDepth);
  return ({ scriptId, line, column }) => {
    const url = urls.get(scriptId) ?? "";
    return sourceOf(url, line, column) ?? `${path.basename(url) || "(no script)"} (its top level)`;
  };
}

async function main(): Promise<void> {
  await mkdir(folder, { recursive: true });
  await withHomeHeapPages([], async (browser, origin, pages) => {
    for (const { name, ledger, url } of pages) {
      const { page, session, close } = await homeProfile(browser, origin, ledger);
      try {
        await page.goto(url);
        await painted(session);
        await new Promise((resolve) => setTimeout(resolve, settleMs));
        const urls = await scriptUrls(session);
        const text = await takeSnapshot(session);
        await writeFile(path.join(folder, `${name}.heapsnapshot`), text);
        const summary = summarizeHeap(JSON.parse(text) as HeapSnapshot, sourcePlaces(urls));
        console.log(`\n${name}: ${megabytes(summary.heapBytes)} after a full collection`);
        for (const [kind, bytes] of summary.byKind) console.log(`${kilobytes(bytes)}  ${kind}`);
        if (name === "app") {
          console.log("  what each source's functions alone keep (code, scopes, feedback):");
          for (const [source, bytes] of summary.codeBySource.slice(0, 25))
            console.log(`${kilobytes(bytes)}  ${source}`);
        }
      } finally {
        await close();
      }
    }
  });
  console.log(`\nSnapshots in ${folder} (DevTools' Memory panel opens them).`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
