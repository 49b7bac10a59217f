import type { PathService } from "../path-service";
import { joinWebPath } from "./web-path";

/**
 * The browser's directories, as names in the SQLite worker's file pool: "/documents" for the app's documents (the
 * database) and "/tmp" for temporary files. Directories there are only name prefixes.
 */
export class WebPathService implements PathService {
  constructor(
    private readonly documentsDirectory = "/documents",
    private readonly temporaryDirectory = "/tmp",
  ) {}

  async getApplicationDocumentsDirectory(): Promise<string> {
    return joinWebPath(this.documentsDirectory);
  }

  async getTemporaryDirectory(): Promise<string> {
    return joinWebPath(this.temporaryDirectory);
  }

  join(...parts: string[]): string {
    return joinWebPath(...parts);
  }

  /** A directory of the pool exists as soon as a file is stored under it. */
  async ensureDirectory(_path: string): Promise<void> {}
}
