/*
 * Hands out two folder paths, creating each folder before its path is returned so callers can
 * write there at once. With only "/data" given, the temporary folder is "/data/.tmp".
 */
import { mkdir } from "node:fs/promises";
import path from "node:path";
import type { PathService } from "../path-service";

/** Folders on the local disk: a documents folder and a temporary folder under one root. */
export class NodePathService implements PathService {
  constructor(
    private readonly documentsDirectory: string,
    private readonly temporaryDirectory: string = path.join(documentsDirectory, ".tmp"),
  ) {}

  async getApplicationDocumentsDirectory(): Promise<string> {
    await this.ensureDirectory(this.documentsDirectory);
    return this.documentsDirectory;
  }

  async getTemporaryDirectory(): Promise<string> {
    await this.ensureDirectory(this.temporaryDirectory);
    return this.temporaryDirectory;
  }

  join(...parts: string[]): string {
    return path.join(...parts);
  }

  async ensureDirectory(directory: string): Promise<void> {
    // Recursive creates missing parents and accepts an existing folder, so repeated calls succeed.
    await mkdir(directory, { recursive: true });
  }
}
