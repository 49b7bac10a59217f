/** The platform's directories: where the app's documents (the database, photos) and temporary files live. */
export interface PathService {
  getApplicationDocumentsDirectory(): Promise<string>;
  getTemporaryDirectory(): Promise<string>;
  /** Joins path segments with the platform's separator. */
  join(...parts: string[]): string;
  /** Creates the directory (and its parents) when missing. */
  ensureDirectory(path: string): Promise<void>;
}
