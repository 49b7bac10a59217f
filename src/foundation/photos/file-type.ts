/** The kinds of synchronized files; stored by name. */
export const FileType = { photo: "photo" } as const;
export type FileType = (typeof FileType)[keyof typeof FileType];

/** Between a stored kind name and a `FileType`. */
class FileTypeConverter {
  private readonly byName: ReadonlyMap<string, FileType> = new Map(Object.values(FileType).map((type) => [type, type]));

  /** The kind of a stored name, or null for a name this app does not know. */
  fromString(name: string): FileType | null {
    return this.byName.get(name) ?? null;
  }

  toStored(type: FileType): string {
    return type;
  }
}

const converter = new FileTypeConverter();

export function fileTypeFromString(name: string): FileType | null {
  return converter.fromString(name);
}
