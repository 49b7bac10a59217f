/** A drawing's module: the SVG text of one Material Symbol, imported on its own. */
type IconModule = { readonly default: string };

/** Asset names to the load step of their drawing, each a literal `import()` so that every drawing is a chunk. */
export type IconSources = Readonly<Record<string, () => Promise<IconModule>>>;
