import { type AsyncFlateStreamHandler, Inflate, Zip, ZipDeflate, type ZipInputFile } from "fflate";
import { blobPieces } from "../platform/blob-pieces";
import type { FileSink, FileTree } from "../platform/file-tree";
import type { RawDeflater } from "../platform/raw-deflater";
import type { RawInflater } from "../platform/raw-inflater";
import { type BackupEntryRules, normaliseBackupEntryName } from "./backup-entry-name";
import { type BackupHasher, FileDigest } from "./backup-hasher";
import { BackupMeta } from "./backup-meta";
import { Crc32 } from "./crc32";
import {
  DataBackupArchiveFormatException,
  DataBackupArchivingFileException,
  DataBackupDbFileMissingException,
  DataBackupEntryNameException,
  DataBackupException,
  DataBackupFileCalcCheckSumException,
  DataBackupMetaFileMissingException,
  DataBackupMetaFileReadException,
  DataBackupMetaUnexpectedException,
  DataBackupNotABackupException,
  DataBackupUnpackingFileException,
} from "./data-backup-exception";
import { locateZipEntryData, readZipDirectory, type ZipDirectoryEntry, ZipDirectoryError } from "./zip-directory";

const storedMethod = 0;
const deflateMethod = 8;
const inflatePushBytes = 16 * 1024;
const readBytes = 1 << 20;
const entriesFinishingAtOnce = 8;
/** Deflate's data never inflates to more than about 1,032 times its size. */
const maxDeflateRatio = 1032;
/** Entries (and archives) that unpack to less than this are too small to harm whatever their ratio. */
const ratioFreeBytes = 1 << 20;

/** Eight bytes of value 8 ahead of the ZIP archive. */
export const backupMarker: Uint8Array = new Uint8Array(8).fill(8);

/**
 * The entries an extraction read, in archive order, with the digest of each file's bytes as they streamed. The
 * database is held in memory, not written out: it goes to SQLite for its check, and from there into place.
 */
export interface ExtractedBackup {
  readonly names: readonly string[];
  /** Where each file under a name no device can keep was written instead, relative to the output folder. */
  readonly aside: ReadonlyMap<string, string>;
  readonly digests: ReadonlyMap<string, string>;
  readonly database: Uint8Array;
}

/** A backup whose directory was read and found fit to be extracted. */
export interface SurveyedBackup {
  readonly archivePath: string;
  /** The archive, without the marker. */
  readonly content: Blob;
  readonly entries: readonly ZipDirectoryEntry[];
}

/** One file going into a backup, under its name relative to the application folder. */
export interface BackupSource {
  readonly entryName: string;
  /** The file's bytes: a file, or bytes already in memory (taken as they are, without a copy). */
  readonly content: Blob | Uint8Array;
}

export interface BackupArchiverOptions {
  readonly databaseFileName: string;
  readonly metaFileName: string;
  readonly metaVersion: number;
  /** The folders (relative to the application folder) whose files a backup holds. */
  readonly folders: readonly string[];
  /** The folder whose files an older build may have kept under names no device can keep (`BackupEntryRules`). */
  readonly renamedFolder?: string;
  /**
   * The most all entries together may unpack to beyond the archive's own bytes, as the archive's directory declares
   * them and as they inflate. Photos hardly pack, so a backup holding many unpacks to about its own size: the limit
   * stops an archive that would fill the device, never one as large as what it holds.
   */
  readonly maxTotalBytes: number;
  /** The most an entry's unpacked size may be of its packed size, and all entries' of the archive's. */
  readonly maxInflationRatio: number;
  /** The Deflate level of the entries. */
  readonly level?: 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;
  /** The platform's native Deflate decoder; where there is none, entries are inflated by fflate. */
  readonly inflater?: RawInflater;
  /** The platform's native Deflate encoder; where there is none, entries are deflated by fflate. */
  readonly deflater?: RawDeflater;
}

/** The content in pieces of `readBytes`: views of bytes in memory, or reads of a file, the next while one is used. */
async function* piecesOf(content: Blob | Uint8Array): AsyncGenerator<Uint8Array> {
  if (!(content instanceof Uint8Array)) {
    yield* blobPieces(content, readBytes);
    return;
  }
  for (let start = 0; start < content.length; start += readBytes) yield content.subarray(start, start + readBytes);
}

/**
 * A ZIP entry whose Deflate data the platform's encoder made. The archive's writer takes its data as it comes; its
 * CRC-32 and size go into the descriptor after the data, so they need only be right before the last piece.
 */
class NativeDeflateEntry implements ZipInputFile {
  readonly compression = deflateMethod;
  crc = 0;
  size = 0;
  /** Set by the archive's writer when the entry is added. */
  ondata?: AsyncFlateStreamHandler;

  constructor(
    readonly filename: string,
    readonly mtime: number,
  ) {}

  push(data: Uint8Array, final: boolean): void {
    this.ondata?.(null, data as Uint8Array<ArrayBuffer>, final);
  }
}

/** "PK", then the kind of the first record: an entry's header, or the end of an empty archive. */
const zipHeads: readonly (readonly number[])[] = [
  [0x50, 0x4b, 0x03, 0x04],
  [0x50, 0x4b, 0x05, 0x06],
];

/** How the file begins: with the backup's marker, as a ZIP archive does, or as neither. */
async function headOf(content: Blob): Promise<"marker" | "zip" | "other"> {
  const head = new Uint8Array(await content.slice(0, backupMarker.length).arrayBuffer());
  if (head.length === backupMarker.length && head.every((byte) => byte === 8)) return "marker";
  return zipHeads.some((zipHead) => zipHead.every((byte, at) => head[at] === byte)) ? "zip" : "other";
}

/** Writes backup files (marker, then a streamed ZIP ending with the meta record) and extracts them. */
export class BackupArchiver {
  private readonly rules: BackupEntryRules;

  constructor(
    private readonly files: FileTree,
    private readonly hasher: BackupHasher,
    private readonly options: BackupArchiverOptions,
  ) {
    this.rules = {
      rootFiles: [options.databaseFileName, options.metaFileName],
      folders: options.folders,
      renamedFolder: options.renamedFolder,
    };
  }

  /**
   * Writes the marker and the archive of the sources, then the meta record over their digests, to `targetPath`.
   * Nothing appears at the path unless the whole file was written.
   */
  async archive(targetPath: string, sources: AsyncIterable<BackupSource> | Iterable<BackupSource>): Promise<string> {
    const sink = await this.files.create(targetPath);
    const pending: Uint8Array[] = [];
    let zipFailure: unknown;
    const zip = new Zip((error, chunk) => {
      if (error) zipFailure = error;
      else pending.push(chunk);
    });
    const drain = async () => {
      if (zipFailure) throw zipFailure;
      while (pending.length > 0) await sink.write(pending.shift() as Uint8Array);
    };
    try {
      await sink.write(backupMarker);
      const digests: string[] = [];
      for await (const source of sources) {
        digests.push(await this.addEntry(zip, source, drain));
      }
      const meta = new BackupMeta(this.options.metaVersion, this.hasher.calcBackupHash(digests));
      const metaBytes = new TextEncoder().encode(JSON.stringify(meta.toJson()));
      const entry = this.entry(this.options.metaFileName);
      zip.add(entry);
      entry.push(metaBytes, true);
      zip.end();
      await drain();
      await sink.close();
      return targetPath;
    } catch (error) {
      zip.terminate();
      await sink.abort().catch(() => undefined);
      throw error;
    }
  }

  private entry(name: string): ZipDeflate {
    const entry = new ZipDeflate(name, { level: this.options.level ?? 6 });
    entry.mtime = Date.now();
    return entry;
  }

  private async addEntry(zip: Zip, source: BackupSource, drain: () => Promise<void>): Promise<string> {
    const digest = new FileDigest();
    try {
      if (this.options.deflater) await this.addNativeEntry(zip, source, digest, this.options.deflater, drain);
      else {
        const entry = this.entry(source.entryName);
        zip.add(entry);
        for await (const piece of piecesOf(source.content)) {
          digest.update(piece);
          entry.push(piece, false);
          await drain();
        }
        entry.push(new Uint8Array(0), true);
        await drain();
      }
    } catch (error) {
      throw new DataBackupArchivingFileException(source.entryName, { cause: error });
    }
    return digest.digest();
  }

  /**
   * Adds an entry deflated by the platform's encoder. Each piece is hashed and checksummed as the encoder pulls it,
   * while the pieces before it are being encoded; the last piece of Deflate data is held back until the CRC-32 and
   * size are known, since the descriptor written after it carries them.
   */
  private async addNativeEntry(
    zip: Zip,
    source: BackupSource,
    digest: FileDigest,
    deflater: RawDeflater,
    drain: () => Promise<void>,
  ): Promise<void> {
    const entry = new NativeDeflateEntry(source.entryName, Date.now());
    zip.add(entry);
    const crc = new Crc32();
    let size = 0;
    async function* read(): AsyncGenerator<Uint8Array> {
      for await (const piece of piecesOf(source.content)) {
        digest.update(piece);
        crc.update(piece);
        size += piece.length;
        yield piece;
      }
    }
    let held: Uint8Array | undefined;
    for await (const data of deflater.deflate(read())) {
      if (held) {
        entry.push(held, false);
        await drain();
      }
      held = data;
    }
    entry.crc = crc.value();
    entry.size = size;
    entry.push(held ?? new Uint8Array(0), true);
    await drain();
  }

  /**
   * Extracts the surveyed backup into `outputDir`, the database into memory, and returns the entry names in archive
   * order with their digests, worked out while the bytes stream (no second read). The entries are read as the
   * archive's directory lists them. A refused name, an unreadable, truncated or inconsistent entry, or data that
   * inflates past its declared size fails the whole extraction; the caller removes the output folder. `onDatabase` gets the database's bytes as soon as they are whole, before the rest is read, so
   * that the caller's work on them runs beside the rest of the extraction; they are hashed last.
   */
  async extract(
    surveyed: SurveyedBackup,
    outputDir: string,
    onDatabase?: (bytes: Uint8Array) => void,
  ): Promise<ExtractedBackup> {
    const { archivePath, content, entries } = surveyed;
    const names: string[] = [];
    const aside = new Map<string, string>();
    const digests = new Map<string, string>();
    const total = { bytes: 0, limit: this.totalLimit(content.size) };
    let database: HeldEntry | undefined;
    let heldDigest: { readonly name: string; readonly digest: FileDigest; readonly bytes: Uint8Array } | undefined;
    let open: EntryOutput | undefined;
    // Entries whose last writes are still under way while the next ones inflate.
    const finishing: { readonly output: EntryOutput; readonly done: Promise<void> }[] = [];
    try {
      let free = 0;
      for (const entry of entries) {
        const entryName = normaliseBackupEntryName(entry.name, this.rules);
        if (entryName.kind === "refused") throw new DataBackupEntryNameException(entry.name, archivePath);
        if (entry.headerStart < free) throw new ZipDirectoryError("the entries overlap");
        const dataStart = await locateZipEntryData(content, entry);
        free = dataStart + entry.compressedSize;
        if (entryName.kind === "directory") continue;
        const fail = (why: string) =>
          new DataBackupArchiveFormatException(archivePath, `entry ${entryName.name} ${why}`);
        if (names.includes(entryName.name)) throw fail("is repeated");
        names.push(entryName.name);
        if (entryName.name === this.options.databaseFileName) {
          database = new HeldEntry(entry);
          open = database;
        } else {
          // A name no device can keep is not written: the file waits at the output's root, under a name no entry
          // has, for the name its record gives it.
          const written = entryName.kind === "unportable" ? `.unportable-${aside.size}` : entryName.name;
          if (entryName.kind === "unportable") aside.set(entryName.name, written);
          open = new ExtractedEntry(entryName.name, this.files.join(outputDir, ...written.split("/")), this.files);
        }
        const digest = new FileDigest();
        const held = open === database;
        const streamed = held ? undefined : digest;
        const { done } = await this.inflateEntry(content.slice(dataStart, free), entry, open, streamed, total, fail);
        done.catch(() => undefined);
        if (open.size !== entry.size) throw fail("is damaged");
        if (held && database) {
          const bytes = database.bytes();
          onDatabase?.(bytes);
          // Hashed once the rest is read: a long hash here would hold up the answers the caller's work waits for.
          heldDigest = { name: entryName.name, digest, bytes };
        } else {
          digests.set(entryName.name, digest.digest());
        }
        finishing.push({ output: open, done });
        open = undefined;
        if (finishing.length >= entriesFinishingAtOnce) await finishing.shift()?.done;
      }
      for (const { done } of finishing) await done;
      if (heldDigest) {
        heldDigest.digest.update(heldDigest.bytes);
        digests.set(heldDigest.name, heldDigest.digest.digest());
      }
    } catch (error) {
      await Promise.all([open, ...finishing.map(({ output }) => output)].map((output) => output?.abort()));
      if (error instanceof DataBackupException) throw error;
      throw new DataBackupArchiveFormatException(archivePath, String(error), { cause: error });
    }
    if (!names.includes(this.options.databaseFileName) || database === undefined) {
      throw new DataBackupDbFileMissingException(this.options.databaseFileName, archivePath);
    }
    return { names, aside, digests, database: database.bytes() };
  }

  /**
   * Reads the backup at `archivePath` (with or without the marker) as far as its directory, and refuses it there,
   * before anything is inflated or written: a file that is no archive, an archive without the database or the meta
   * record, or one that would unpack to more than a backup may (a zip bomb).
   */
  async survey(archivePath: string): Promise<SurveyedBackup> {
    let content = await this.files.read(archivePath);
    const head = await headOf(content);
    if (head === "other") throw new DataBackupNotABackupException(archivePath);
    if (head === "marker") content = content.slice(backupMarker.length);
    let entries: ZipDirectoryEntry[];
    try {
      entries = await readZipDirectory(content);
    } catch (error) {
      throw new DataBackupArchiveFormatException(archivePath, String(error), { cause: error });
    }
    // An archive without them is no backup: nothing of it is read.
    const lastNames = entries.map((entry) => entry.name.split("/").pop());
    if (!lastNames.includes(this.options.databaseFileName)) {
      throw new DataBackupDbFileMissingException(this.options.databaseFileName, archivePath);
    }
    if (!lastNames.includes(this.options.metaFileName)) throw new DataBackupMetaFileMissingException(archivePath);
    this.refuseOversized(archivePath, entries, content.size);
    return { archivePath, content, entries };
  }

  /**
   * Refuses, before anything is inflated, an archive whose directory declares more than a backup may unpack to, or an
   * entry (or a whole archive) that would unpack to far more than any real data packs into: a zip bomb.
   */
  private refuseOversized(archivePath: string, entries: readonly ZipDirectoryEntry[], archiveBytes: number): void {
    const { maxInflationRatio } = this.options;
    const maxTotalBytes = this.totalLimit(archiveBytes);
    const tooLarge = (what: string) => new DataBackupArchiveFormatException(archivePath, `${what} is too large`);
    let total = 0;
    let packed = 0;
    for (const entry of entries) {
      total += entry.size;
      packed += entry.compressedSize;
      if (entry.size > ratioFreeBytes && entry.size > maxInflationRatio * entry.compressedSize) {
        throw tooLarge(`entry ${JSON.stringify(entry.name)}`);
      }
    }
    if (total > maxTotalBytes || (total > ratioFreeBytes && total > maxInflationRatio * packed)) {
      throw tooLarge("the archive's content");
    }
  }

  /** The most an archive of that many bytes may unpack to. */
  private totalLimit(archiveBytes: number): number {
    return this.options.maxTotalBytes + archiveBytes;
  }

  /**
   * Streams one entry's stored or deflated data into `output`, hashing the bytes as they come (when a digest is
   * given) and refusing them as soon as they pass the entry's or the archive's limit. Answers once every byte is
   * inflated, with the promise of the entry's last write (wrapped, as a promise answered is taken up by the caller's
   * await).
   */
  private async inflateEntry(
    data: Blob,
    entry: ZipDirectoryEntry,
    output: EntryOutput,
    digest: FileDigest | undefined,
    total: { bytes: number; readonly limit: number },
    fail: (why: string) => Error,
  ): Promise<{ readonly done: Promise<void> }> {
    if (entry.method !== storedMethod && entry.method !== deflateMethod) throw fail("has an unknown compression");
    // Each write follows the one before it, so the last one settles after all.
    let written: Promise<void> = Promise.resolve();
    const take = (chunk: Uint8Array, final: boolean) => {
      output.size += chunk.length;
      total.bytes += chunk.length;
      // Inflating stops at the size the directory declares: more is damage, or a bomb.
      if (output.size > entry.size) throw fail("is damaged");
      if (total.bytes > total.limit) throw fail("is too large");
      digest?.update(chunk);
      written = output.write(chunk, final);
    };
    const { inflater } = this.options;
    if (entry.method === deflateMethod && inflater && data.size > 0) {
      for await (const chunk of inflater.inflate(data)) {
        take(chunk, false);
        // Inflating waits for the writes, so memory holds no more than a piece or two.
        await written;
      }
      take(new Uint8Array(0), true);
      return { done: written };
    }
    const inflate = entry.method === deflateMethod ? new Inflate(take) : undefined;
    const feed = (piece: Uint8Array, last: boolean) => (inflate ? inflate.push(piece, last) : take(piece, last));
    if (data.size === 0) feed(new Uint8Array(0), true);
    // The next piece of the file is read while this one inflates.
    let end = 0;
    for await (const chunk of blobPieces(data, readBytes)) {
      end += chunk.length;
      // Small pushes keep the inflater's working buffers small: markedly faster than large ones.
      for (let at = 0; at < chunk.length; at += inflatePushBytes) {
        feed(chunk.subarray(at, at + inflatePushBytes), end >= data.size && at + inflatePushBytes >= chunk.length);
      }
      // Within an entry, inflating waits for the writes, so memory holds no more than a piece or two.
      if (end < data.size) await written;
    }
    return { done: written };
  }

  /** Accepts the extracted backup only when the hash over the extracted files equals its meta record's. */
  async checkMeta(archivePath: string, outputDir: string, extracted: ExtractedBackup): Promise<BackupMeta> {
    const { names } = extracted;
    const metaPath = this.files.join(outputDir, this.options.metaFileName);
    if (!names.includes(this.options.metaFileName) || !(await this.files.exists(metaPath))) {
      throw new DataBackupMetaFileMissingException(archivePath);
    }
    let meta: BackupMeta;
    try {
      meta = BackupMeta.fromJson(JSON.parse(await (await this.files.read(metaPath)).text()));
    } catch (error) {
      throw new DataBackupMetaFileReadException(metaPath, { cause: error });
    }
    const digests: string[] = [];
    for (const name of names) {
      if (name.split("/").pop() === this.options.metaFileName) continue;
      const digest = extracted.digests.get(name);
      if (digest === undefined) {
        throw new DataBackupFileCalcCheckSumException(this.files.join(outputDir, ...name.split("/")));
      }
      digests.push(digest);
    }
    const hash = this.hasher.calcBackupHash(digests);
    if (hash !== meta.hash) throw new DataBackupMetaUnexpectedException(archivePath, hash);
    return meta;
  }
}

const writeBatchBytes = 1 << 20;

function concat(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const joined = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    joined.set(chunk, at);
    at += chunk.length;
  }
  return joined;
}

/** Where one entry's inflated bytes go, in order. */
interface EntryOutput {
  size: number;
  write(chunk: Uint8Array, final: boolean): Promise<void>;
  abort(): Promise<void>;
}

/**
 * An entry kept in memory, its pieces copied into one buffer of the size the directory gives (never more than the
 * data could inflate to, so a lying directory cannot make it reserve more than real data would fill).
 */
class HeldEntry implements EntryOutput {
  size = 0;
  private buffer: Uint8Array;

  constructor(entry: ZipDirectoryEntry) {
    const most = entry.method === storedMethod ? entry.compressedSize : entry.compressedSize * maxDeflateRatio;
    this.buffer = new Uint8Array(Math.min(entry.size, most));
  }

  async write(chunk: Uint8Array): Promise<void> {
    // More than the buffer holds fails here (a range error): such data cannot be the entry the directory describes.
    this.buffer.set(chunk, this.size - chunk.length);
  }

  bytes(): Uint8Array {
    return this.size === this.buffer.length ? this.buffer : this.buffer.slice(0, this.size);
  }

  async abort(): Promise<void> {
    this.buffer = new Uint8Array(0);
  }
}

/** One entry being written out; its chunks are written in order. */
class ExtractedEntry implements EntryOutput {
  size = 0;
  private buffered: Uint8Array[] = [];
  private bufferedBytes = 0;
  private sink: Promise<FileSink> | undefined;
  private chain: Promise<void> = Promise.resolve();

  constructor(
    readonly name: string,
    private readonly destination: string,
    private readonly files: FileTree,
  ) {}

  write(chunk: Uint8Array, final: boolean): Promise<void> {
    // Small inflated pieces are gathered into larger writes: one file-system call per piece would dominate.
    if (chunk.length > 0) {
      this.buffered.push(chunk);
      this.bufferedBytes += chunk.length;
    }
    if (!final && this.bufferedBytes < writeBatchBytes) return this.chain;
    const batch =
      this.buffered.length === 1 ? (this.buffered[0] as Uint8Array) : concat(this.buffered, this.bufferedBytes);
    this.buffered = [];
    this.bufferedBytes = 0;
    this.sink ??= this.files.create(this.destination);
    const sink = this.sink;
    this.chain = this.chain.then(async () => {
      try {
        const open = await sink;
        if (batch.length > 0) await open.write(batch);
        if (final) await open.close();
      } catch (error) {
        throw new DataBackupUnpackingFileException(this.name, this.destination, { cause: error });
      }
    });
    return this.chain;
  }

  async abort(): Promise<void> {
    if (!this.sink) return;
    await this.chain.catch(() => undefined);
    await (await this.sink.catch(() => undefined))?.abort().catch(() => undefined);
  }
}
