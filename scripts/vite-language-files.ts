import type { Plugin } from "vite";
import { virtualModule } from "./vite-virtual-module";

/**
 * The built files of the texts the service worker caches when first used, as its own build reads them
 * (`virtual:language-files`, paths below the site's root): `collect` goes into the app's build, which runs first,
 * `serve` into the worker's. The worker keeps those of its own build and drops the others, which no page of it asks for.
 */
export function languageFiles(isLanguageFile: (file: string) => boolean) {
  let listed: string[] | undefined;
  const collect: Plugin = {
    name: "ledgrin-language-files",
    apply: "build",
    generateBundle(_options, bundle) {
      listed = Object.keys(bundle).filter(isLanguageFile).sort();
    },
  };
  const serve = virtualModule("ledgrin-language-files-list", "virtual:language-files", () => {
    if (listed === undefined) throw new Error("The language files are read before the app's build listed them");
    return `export default ${JSON.stringify(listed)};`;
  });
  return { collect, serve };
}
