import type { Rollup } from "vite";

type BundleOutput = Rollup.OutputBundle[string];

/**
 * The chunk of a bundle that holds `moduleFile` (a path from the project's root, "/src/web-app.tsx"): the chunk it is
 * the facade of, or else the one it was grouped into (a group's chunk has no facade). Undefined when none holds it.
 */
export function chunkOfModule(outputs: Iterable<BundleOutput>, moduleFile: string): Rollup.OutputChunk | undefined {
  let grouped: Rollup.OutputChunk | undefined;
  for (const output of outputs) {
    if (output.type !== "chunk") continue;
    if (output.facadeModuleId?.endsWith(moduleFile) === true) return output;
    grouped ??= output.moduleIds.some((id) => id.endsWith(moduleFile)) ? output : undefined;
  }
  return grouped;
}
