/** Compresses a text's UTF-8 bytes into one gzip member, at the level of the runtime's `CompressionStream`. */
export type TextGzip = (text: string) => Promise<Uint8Array>;
