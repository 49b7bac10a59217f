/** The address of the build's image of a new database file; undefined on the development server. */
declare module "virtual:new-database-image" {
  const address: string | undefined;
  export default address;
}

/** The faces of the font that draws the currency signs the device's fonts lack. */
declare module "virtual:currency-sign-faces" {
  const faces: readonly {
    readonly family: string;
    /** The face's WOFF2 file. */
    readonly source: string;
    readonly unicodeRange: string;
    readonly weight: number;
  }[];
  export default faces;
}

/** The files the app's first screens load, by their paths below the site's root ("assets/web-app-1a2B3c4D.js"). */
declare module "virtual:start-files" {
  const files: readonly string[];
  export default files;
  /** The files whose scripts are answered with the compiled code the browser saved for them (the same paths). */
  export const savedCodeFiles: readonly string[];
}

/** The built files of the texts cached when first used, by their paths below the site's root ("assets/de-1a2B3c4D.js"). */
declare module "virtual:language-files" {
  const files: readonly string[];
  export default files;
}
