/**
 * The browser parses, rasterises and caches SVG images itself when they are first shown, and the app shell's cache
 * keeps the files; there is no picture to prepare ahead, so the work is done as soon as it is asked for.
 */
export async function webSvgPrecacher(_paths: readonly string[]): Promise<void> {}
