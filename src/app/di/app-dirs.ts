/** The names of the app's two file folders. */
export class AppDirs {
  readonly previews = "preview";
  readonly photos = "photos";

  /** The folders a backup carries: the photos only, since previews are made again from them. */
  getBackupDirectories(): string[] {
    return [this.photos];
  }
}
