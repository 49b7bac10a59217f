import { PathProvider } from "../local_store/path-provider";
import { FileType, fileTypeFromString } from "./file-type";
import { thumbnailMaxSide } from "./image-size";

/** The file name of a photo's thumbnail: "thumbnail_512_" and the photo's name. */
export function getPreviewNameByPrefixSize(fileName: string): string {
  return `thumbnail_${thumbnailMaxSide}_${fileName}`;
}

/** Where receipt photos and their thumbnails live, and the names of new photo files. */
export class ApplicationPathProvider extends PathProvider {
  /** The "photos" folder of the app's documents. */
  photoDir(): Promise<string> {
    return this.getApplicationDirectory("photos");
  }

  /** The "preview" folder of the temporary files: thumbnails can always be made again. */
  previewDir(): Promise<string> {
    return this.getTemporaryDirectory("preview");
  }

  /** A new path in the folder of the kind: "photo_", a random UUID and the extension. */
  async getNewPhotoFilePath(extension: string, type: FileType): Promise<string> {
    const folder = await this.folderOf(type);
    return this.paths.join(folder, this.getUniqueFileName(extension));
  }

  /** The root folder of a stored kind name; null for a name this app does not know. */
  async getFileRootPathByTypeName(name: string): Promise<string | null> {
    const type = fileTypeFromString(name);
    return type === null ? null : this.folderOf(type);
  }

  join(...parts: string[]): string {
    return this.paths.join(...parts);
  }

  private folderOf(type: FileType): Promise<string> {
    switch (type) {
      case FileType.photo:
        return this.photoDir();
    }
  }
}
