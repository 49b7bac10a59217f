import type { PathService } from "../../platform/path-service";

/** The app's directories, on top of the platform's path service. */
export class PathProvider {
  constructor(protected readonly paths: PathService) {}

  /** Where the database file lives: the application documents directory. */
  getDatabaseDir(): Promise<string> {
    return this.paths.getApplicationDocumentsDirectory();
  }

  /** The documents directory, or the named sub-directory in it (created when missing). */
  async getApplicationDirectory(subdirectory?: string): Promise<string> {
    const directory = await this.paths.getApplicationDocumentsDirectory();
    return subdirectory === undefined ? directory : this.getSubdir(directory, subdirectory);
  }

  /** The temporary directory, or the named sub-directory in it (created when missing). */
  async getTemporaryDirectory(subdirectory?: string): Promise<string> {
    const directory = await this.paths.getTemporaryDirectory();
    return subdirectory === undefined ? directory : this.getSubdir(directory, subdirectory);
  }

  /** The directory joined with the name, created when it does not exist. */
  async getSubdir(directory: string, name: string): Promise<string> {
    const subdirectory = this.paths.join(directory, name);
    await this.paths.ensureDirectory(subdirectory);
    return subdirectory;
  }

  /** A new photo file name: "photo_", a random UUID, then the extension after a single dot. */
  getUniqueFileName(extension: string): string {
    const suffix = extension.startsWith(".") ? extension : `.${extension}`;
    return `photo_${crypto.randomUUID()}${suffix}`;
  }
}
