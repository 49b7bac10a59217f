/**
 * The build's image of a new database file: every table and index of the app's schema at its version, made from the
 * same statements at build time. A new profile's worker writes it in one piece instead of running the statements on
 * SQLite's still cold code, which took it tens of milliseconds of the start.
 */

const header = "SQLite format 3\u0000";

function bigEndian(bytes: Uint8Array, offset: number, length: number): number {
  let value = 0;
  for (let i = 0; i < length; i++) value = value * 256 + bytes[offset + i];
  return value;
}

/**
 * Whether `bytes` are a whole SQLite database of `version` (its `user_version`) with pages of `pageSize`: anything
 * else (another build's image, a cut-off download) is not written.
 */
export function isNewFileImage(bytes: Uint8Array, version: number, pageSize: number): boolean {
  if (bytes.byteLength < 100) return false;
  for (let i = 0; i < header.length; i++) if (bytes[i] !== header.charCodeAt(i)) return false;
  // The header keeps 65536 as 1, since two bytes cannot hold it.
  const storedPageSize = bigEndian(bytes, 16, 2);
  if ((storedPageSize === 1 ? 65536 : storedPageSize) !== pageSize) return false;
  const pages = bigEndian(bytes, 28, 4);
  return pages > 0 && pages * pageSize === bytes.byteLength && bigEndian(bytes, 60, 4) === version;
}

function isGzip(bytes: Uint8Array): boolean {
  return bytes.byteLength >= 2 && bytes[0] === 0x1f && bytes[1] === 0x8b;
}

/**
 * The image at `url` (gzip), unpacked; undefined when it cannot be had (offline, a missing file, a damaged
 * download): the new file is then made from its statements. A server that sends the file with a gzip encoding has
 * the browser unpack it already.
 */
export async function fetchNewFileImage(
  url: string,
  fetcher: (url: string) => Promise<Response> = fetch,
): Promise<Uint8Array | undefined> {
  try {
    const response = await fetcher(url);
    if (!response.ok) return undefined;
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (!isGzip(bytes)) return bytes;
    const unpacked = new Blob([bytes]).stream().pipeThrough(new DecompressionStream("gzip"));
    return new Uint8Array(await new Response(unpacked).arrayBuffer());
  } catch {
    return undefined;
  }
}
