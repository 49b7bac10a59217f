/**
 * Reads a ZIP archive's central directory: every entry's name, sizes and where its data lies. The directory is what
 * a reader goes by, as an entry's own header in a streamed archive holds no sizes, and looking for the next header
 * in the data instead would stop at any piece of a file that happens to look like one.
 */

const endSignature = 0x06054b50;
const end64LocatorSignature = 0x07064b50;
const end64Signature = 0x06064b50;
const entrySignature = 0x02014b50;
const localSignature = 0x04034b50;
const localLength = 30;
const zip64ExtraId = 0x0001;
const notFitting32 = 0xffffffff;
const endLength = 22;
const maxCommentLength = 0xffff;
const utf8Flag = 0x800;

export class ZipDirectoryError extends Error {}

/** One entry the directory lists; `dataStart` and `dataEnd` are offsets in the archive as read. */
export interface ZipDirectoryEntry {
  readonly name: string;
  readonly method: number;
  readonly size: number;
  readonly compressedSize: number;
  /** Where the entry's local header begins. */
  readonly headerStart: number;
}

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

/**
 * Where the directory lies, how many entries it lists, and how far the archive's own offsets are to be moved (by
 * the bytes ahead of the archive, such as a marker).
 */
interface DirectoryPlace {
  readonly start: number;
  readonly size: number;
  readonly count: number;
  readonly shift: number;
}

function placeOf(endAt: number, size: number, count: number, offset: number): DirectoryPlace {
  // Measured back from the end record, so bytes ahead of the archive (the backup marker) do not matter.
  const start = endAt - size;
  if (start < 0 || start < offset) throw new ZipDirectoryError("the directory is out of range");
  return { start, size, count, shift: start - offset };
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
    if (count === 0xffff || size === notFitting32 || offset === notFitting32) return findDirectory64(content, endAt);
    return placeOf(endAt, size, count, offset);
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
  const offset = bigToNumber(record.getBigUint64(48, true));
  return placeOf(recordAt, size, count, offset);
}

/** Decodes a name the way the streamed reader does: UTF-8 when the entry says so, else one character per byte. */
function decodeName(bytes: Uint8Array, utf8: boolean): string {
  if (utf8) return new TextDecoder().decode(bytes);
  let name = "";
  for (const byte of bytes) name += String.fromCharCode(byte);
  return name;
}

/** The 64-bit values the zip64 extra field holds for the fields that did not fit, in their order. */
function zip64Values(extra: DataView, wanted: number): number[] {
  for (let at = 0; at + 4 <= extra.byteLength; ) {
    const id = extra.getUint16(at, true);
    const length = extra.getUint16(at + 2, true);
    if (id === zip64ExtraId) {
      if (length < wanted * 8 || at + 4 + length > extra.byteLength) break;
      return Array.from({ length: wanted }, (_, index) => bigToNumber(extra.getBigUint64(at + 4 + index * 8, true)));
    }
    at += 4 + length;
  }
  throw new ZipDirectoryError("the directory is damaged");
}

/**
 * The entries the central directory of `content` (a ZIP archive, optionally with bytes ahead of it) lists, in
 * order. Each entry's data must lie after the one before it and ahead of the directory.
 */
export async function readZipDirectory(content: Blob): Promise<ZipDirectoryEntry[]> {
  const place = await findDirectory(content);
  const directory = await bytesOf(content, place.start, place.start + place.size);
  const directoryView = view(directory);
  const entries: ZipDirectoryEntry[] = [];
  let at = 0;
  while (at < directory.length) {
    if (at + 46 > directory.length || directoryView.getUint32(at, true) !== entrySignature) {
      throw new ZipDirectoryError("the directory is damaged");
    }
    const flags = directoryView.getUint16(at + 8, true);
    const method = directoryView.getUint16(at + 10, true);
    let compressedSize = directoryView.getUint32(at + 20, true);
    let size = directoryView.getUint32(at + 24, true);
    const nameLength = directoryView.getUint16(at + 28, true);
    const extraLength = directoryView.getUint16(at + 30, true);
    const commentLength = directoryView.getUint16(at + 32, true);
    let offset = directoryView.getUint32(at + 42, true);
    const nameEnd = at + 46 + nameLength;
    const extraEnd = nameEnd + extraLength;
    if (extraEnd > directory.length) throw new ZipDirectoryError("the directory is damaged");
    const wide = [size, compressedSize, offset].filter((value) => value === notFitting32).length;
    if (wide > 0) {
      const values = zip64Values(view(directory.subarray(nameEnd, extraEnd)), wide);
      if (size === notFitting32) size = values.shift() as number;
      if (compressedSize === notFitting32) compressedSize = values.shift() as number;
      if (offset === notFitting32) offset = values.shift() as number;
    }
    const name = decodeName(directory.subarray(at + 46, nameEnd), (flags & utf8Flag) !== 0);
    entries.push({ name, method, size, compressedSize, headerStart: offset + place.shift });
    at = extraEnd + commentLength;
  }
  if (at !== directory.length || entries.length !== place.count)
    throw new ZipDirectoryError("the directory is damaged");
  let free = 0;
  for (const entry of entries) {
    if (entry.headerStart < free) throw new ZipDirectoryError("the entries overlap");
    free = entry.headerStart + localLength + entry.compressedSize;
  }
  if (free > place.start) throw new ZipDirectoryError("the entries overlap");
  return entries;
}

/**
 * Reads the entry's local header and answers where its data begins. The name there must be the directory's: neither
 * the backup hash nor the entries' CRCs cover names, and comparing both copies of every name is what catches a
 * damaged name before a file is restored under it.
 */
export async function locateZipEntryData(content: Blob, entry: ZipDirectoryEntry): Promise<number> {
  const head = view(await bytesOf(content, entry.headerStart, entry.headerStart + localLength));
  if (head.byteLength < localLength || head.getUint32(0, true) !== localSignature) {
    throw new ZipDirectoryError("an entry's header is missing");
  }
  const flags = head.getUint16(6, true);
  const nameLength = head.getUint16(26, true);
  const extraLength = head.getUint16(28, true);
  const nameStart = entry.headerStart + localLength;
  const name = decodeName(await bytesOf(content, nameStart, nameStart + nameLength), (flags & utf8Flag) !== 0);
  if (name !== entry.name) throw new ZipDirectoryError("the entry names disagree with its directory");
  const dataStart = nameStart + nameLength + extraLength;
  if (dataStart + entry.compressedSize > content.size) throw new ZipDirectoryError("the archive is truncated");
  return dataStart;
}
