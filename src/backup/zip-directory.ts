/**
 * Reads the entry names of a ZIP archive's central directory. The streamed reader sees only the local headers, and
 * neither the backup hash nor the entries' CRCs cover names; comparing both copies of every name is what catches a
 * damaged name before a file is restored under it.
 */

const endSignature = 0x06054b50;
const end64LocatorSignature = 0x07064b50;
const end64Signature = 0x06064b50;
const entrySignature = 0x02014b50;
const endLength = 22;
const maxCommentLength = 0xffff;
const utf8Flag = 0x800;

class ZipDirectoryError extends Error {}

function view(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

async function bytesOf(content: Blob, start: number, end: number): Promise<Uint8Array> {
  return new Uint8Array(await content.slice(start, end).arrayBuffer());
}

function bigToNumber(value: bigint): number {
  if (value > BigInt(Number.MAX_SAFE_INTEGER)) throw new ZipDirectoryError("the directory is out of range");
  return Number(value);
}

/** Where the directory lies and how many entries it lists. */
interface DirectoryPlace {
  readonly start: number;
  readonly size: number;
  readonly count: number;
}

async function findDirectory(content: Blob): Promise<DirectoryPlace> {
  const tailStart = Math.max(0, content.size - endLength - maxCommentLength);
  const tail = await bytesOf(content, tailStart, content.size);
  const tailView = view(tail);
  // The end record is the last one whose comment reaches exactly the end of the file.
  for (let at = tail.length - endLength; at >= 0; at -= 1) {
    if (tailView.getUint32(at, true) !== endSignature) continue;
    if (at + endLength + tailView.getUint16(at + 20, true) !== tail.length) continue;
    const endAt = tailStart + at;
    const count = tailView.getUint16(at + 10, true);
    const size = tailView.getUint32(at + 12, true);
    const offset = tailView.getUint32(at + 16, true);
    if (count === 0xffff || size === 0xffffffff || offset === 0xffffffff) return findDirectory64(content, endAt);
    // Measured back from the end record, so bytes ahead of the archive (the backup marker) do not matter.
    const start = endAt - size;
    if (start < 0) throw new ZipDirectoryError("the directory is out of range");
    return { start, size, count };
  }
  throw new ZipDirectoryError("the archive has no directory");
}

async function findDirectory64(content: Blob, endAt: number): Promise<DirectoryPlace> {
  if (endAt < 20) throw new ZipDirectoryError("the archive has no directory");
  const locator = view(await bytesOf(content, endAt - 20, endAt));
  if (locator.getUint32(0, true) !== end64LocatorSignature) throw new ZipDirectoryError("the archive has no directory");
  const recordAt = bigToNumber(locator.getBigUint64(8, true));
  const record = view(await bytesOf(content, recordAt, recordAt + 56));
  if (record.byteLength < 56 || record.getUint32(0, true) !== end64Signature) {
    throw new ZipDirectoryError("the archive has no directory");
  }
  const count = bigToNumber(record.getBigUint64(32, true));
  const size = bigToNumber(record.getBigUint64(40, true));
  const start = recordAt - size;
  if (start < 0) throw new ZipDirectoryError("the directory is out of range");
  return { start, size, count };
}

/** Decodes a name the way the streamed reader does: UTF-8 when the entry says so, else one character per byte. */
function decodeName(bytes: Uint8Array, utf8: boolean): string {
  if (utf8) return new TextDecoder().decode(bytes);
  let name = "";
  for (const byte of bytes) name += String.fromCharCode(byte);
  return name;
}

/** The names the central directory of `content` (a ZIP archive, optionally with bytes ahead of it) lists, in order. */
export async function readZipDirectoryNames(content: Blob): Promise<string[]> {
  const place = await findDirectory(content);
  const directory = await bytesOf(content, place.start, place.start + place.size);
  const directoryView = view(directory);
  const names: string[] = [];
  let at = 0;
  while (at < directory.length) {
    if (at + 46 > directory.length || directoryView.getUint32(at, true) !== entrySignature) {
      throw new ZipDirectoryError("the directory is damaged");
    }
    const flags = directoryView.getUint16(at + 8, true);
    const nameLength = directoryView.getUint16(at + 28, true);
    const extraLength = directoryView.getUint16(at + 30, true);
    const commentLength = directoryView.getUint16(at + 32, true);
    const nameEnd = at + 46 + nameLength;
    if (nameEnd > directory.length) throw new ZipDirectoryError("the directory is damaged");
    names.push(decodeName(directory.subarray(at + 46, nameEnd), (flags & utf8Flag) !== 0));
    at = nameEnd + extraLength + commentLength;
  }
  if (at !== directory.length || names.length !== place.count) throw new ZipDirectoryError("the directory is damaged");
  return names;
}
