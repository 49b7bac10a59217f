// Control characters cannot be written on every file system, and a ":" names a drive or a data stream on some: a
// file kept under either could not be carried by a backup and put back.
// biome-ignore lint/suspicious/noControlCharactersInRegex: the test is for control characters
const unportableCharacter = /[\u0000-\u001f\u007f:]/;

/** Whether a file's path (relative to its folder) holds only characters every device and every backup can keep. */
export function isPortableFilePath(path: string): boolean {
  return !unportableCharacter.test(path);
}
