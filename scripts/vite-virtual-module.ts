import type { Plugin } from "vite";

/** What a virtual module's source is made with. */
export interface VirtualModuleBuild {
  /** True in a build, false on the development server (which writes no assets). */
  readonly building: boolean;
  /** In a build: writes the bytes as an asset and answers the expression of its address, for the module's source. */
  readonly emitAsset: (name: string, source: Uint8Array) => string;
}

/** A plugin that answers `import ... from "<moduleId>"` with the source `load` makes. */
export function virtualModule(
  name: string,
  moduleId: string,
  load: (build: VirtualModuleBuild) => string | Promise<string>,
): Plugin {
  const resolvedId = `\0${moduleId}`;
  let building = false;
  return {
    name,
    configResolved(config) {
      building = config.command === "build";
    },
    resolveId(source) {
      return source === moduleId ? resolvedId : undefined;
    },
    load(id) {
      if (id !== resolvedId) return undefined;
      return load({
        building,
        emitAsset: (asset, source) =>
          `import.meta.ROLLUP_FILE_URL_${this.emitFile({ type: "asset", name: asset, source })}`,
      });
    },
  };
}
