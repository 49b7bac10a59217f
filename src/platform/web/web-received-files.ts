import type { ReceivedFiles } from "../backup-platform";
/** The scheme and authority of the references the web app gives to files it received. */
export const receivedFileAuthority = "content://ledgrin.local";

/** The Cache Storage cache where the service worker keeps files shared with the app. */
export const sharedFilesCacheName = "ledgrin-shared-files";

/** The path under which the service worker stores a shared file, by its id. */
export function sharedFileCachePath(id: string): string {
  return `/shared-files/${encodeURIComponent(id)}`;
}

/** Something that gives a file's contents: an opened file's handle, or the file itself. */
export interface FileSource {
  getFile(): Promise<Blob>;
}

/** The part of Cache Storage the shared files are read from. */
export interface SharedFileCaches {
  open(name: string): Promise<{ match(request: string): Promise<{ blob(): Promise<Blob> } | undefined> }>;
}

/**
 * The files the browser handed to the app (opened with it, or shared with it), each under a "content:" reference so
 * that the backup restore reads them like files a phone host passes on.
 */
export class WebReceivedFiles implements ReceivedFiles {
  private readonly opened = new Map<string, FileSource>();

  constructor(private readonly caches: SharedFileCaches | undefined = globalThis.caches) {}

  /** Keeps an opened file and answers its reference. */
  addOpened(source: FileSource, name: string): string {
    const reference = `${receivedFileAuthority}/opened/${crypto.randomUUID()}/${encodeURIComponent(name)}`;
    this.opened.set(reference, source);
    return reference;
  }

  addPicked(file: File): string {
    return this.addOpened({ getFile: async () => file }, file.name);
  }

  /** The name the file came with: the last part of its reference, which the app made from that name. */
  async nameOf(reference: string): Promise<string | undefined> {
    if (!this.opened.has(reference) && !reference.startsWith(`${receivedFileAuthority}/shared/`)) return undefined;
    const last = reference.split("/").pop() ?? "";
    try {
      return decodeURIComponent(last);
    } catch {
      return last;
    }
  }

  /** Forgets the file; a shared one is removed from the cache the service worker kept it in. */
  async release(reference: string): Promise<void> {
    this.opened.delete(reference);
    const id = this.sharedId(reference);
    if (id === undefined || !this.caches) return;
    const cache = (await this.caches.open(sharedFilesCacheName)) as { delete?(request: string): Promise<boolean> };
    await cache.delete?.(sharedFileCachePath(id));
  }

  private sharedId(reference: string): string | undefined {
    const prefix = `${receivedFileAuthority}/shared/`;
    if (!reference.startsWith(prefix)) return undefined;
    return decodeURIComponent(reference.slice(prefix.length).split("/")[0] ?? "");
  }

  /** The reference of a file the service worker keeps under `id`. */
  sharedReference(id: string, name: string): string {
    return `${receivedFileAuthority}/shared/${encodeURIComponent(id)}/${encodeURIComponent(name)}`;
  }

  /** The contents of a received file, or none when the reference names no file the app holds. */
  async read(reference: string): Promise<Blob | undefined> {
    const opened = this.opened.get(reference);
    if (opened) return opened.getFile();
    const id = this.sharedId(reference);
    if (id === undefined || !this.caches) return undefined;
    const cache = await this.caches.open(sharedFilesCacheName);
    const response = await cache.match(sharedFileCachePath(id));
    return response ? response.blob() : undefined;
  }
}
