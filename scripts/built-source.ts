import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { SourceMapConsumer } from "source-map-js";
import { benchRoot } from "../bench/browser-helpers";

/**
 * The source a place in the app's built scripts (as the page addresses them, line and column from 0) was built from,
 * as its path in the repository cut to `depth` folders (all of it when `depth` is 0); null where the build wrote no
 * source map or the place maps to no source (a chunk's own top level). The maps are read once each.
 */
export function builtSources(depth = 0): (url: string, line: number, column: number) => string | null {
  const maps = new Map<string, SourceMapConsumer | null>();
  return (url, line, column) => {
    const file = path.join(benchRoot, "dist", new URL(url, "http://page/").pathname);
    if (!maps.has(file))
      maps.set(
        file,
        existsSync(`${file}.map`) ? new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, "utf8"))) : null,
      );
    const source = maps.get(file)?.originalPositionFor({ line: line + 1, column }).source ?? null;
    if (source === null) return null;
    const parts = source.replace(/^(\.\.\/)+/, "").split("/");
    return (depth > 0 ? parts.slice(0, depth) : parts).join("/");
  };
}
