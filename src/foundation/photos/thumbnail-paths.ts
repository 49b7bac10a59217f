import { type ApplicationPathProvider, getPreviewNameByPrefixSize } from "./application-path-provider";
import { FileType, fileTypeFromString } from "./file-type";

/** Where the thumbnail of the photo file named `photoName` is kept. */
export async function thumbnailPathOf(paths: ApplicationPathProvider, photoName: string): Promise<string> {
  return paths.join(await paths.previewDir(), getPreviewNameByPrefixSize(photoName));
}

/** The files made on this device from a stored file of the kind: a photo's thumbnail. */
export async function filesMadeFrom(
  paths: ApplicationPathProvider,
  typeName: string,
  fullPath: string,
): Promise<string[]> {
  if (fileTypeFromString(typeName) !== FileType.photo) return [];
  return [await thumbnailPathOf(paths, fullPath.slice(fullPath.lastIndexOf("/") + 1))];
}
