import { mkdir, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import type { FileBytes } from "../file-bytes";
import { NodeDeviceFileSystem } from "./node-device-file-system";

/** Whole files of Node's file system, by absolute path; a write creates the missing folders. */
export class NodeFileBytes extends NodeDeviceFileSystem implements FileBytes {
  async read(file: string): Promise<Blob> {
    return new Blob([await readFile(file)]);
  }

  async write(file: string, content: Blob): Promise<void> {
    await mkdir(path.dirname(file), { recursive: true });
    await writeFile(file, new Uint8Array(await content.arrayBuffer()));
  }
}
