import { access, rm } from "node:fs/promises";
import type { LocalFileAccess } from "../local-file-access";

/** Files on the local disk, for tests; records every path it is asked about. */
export class NodeLocalFileAccess implements LocalFileAccess {
  readonly touched: string[] = [];

  async exists(path: string): Promise<boolean> {
    this.touched.push(path);
    try {
      await access(path);
      return true;
    } catch {
      return false;
    }
  }

  async delete(path: string): Promise<void> {
    this.touched.push(path);
    await rm(path);
  }
}
