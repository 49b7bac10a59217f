import { randomBytes } from "node:crypto";
import fs from "node:fs";

/**
 * Makes the file with the text (readable by the owner only) unless it exists: false when another process made it
 * first. The text is written whole beside it and linked in, so no reader ever sees a part of it.
 */
export function writeFileOnce(file: string, text: string): boolean {
  const partial = `${file}.${randomBytes(6).toString("hex")}.partial`;
  fs.writeFileSync(partial, text, { mode: 0o600 });
  try {
    fs.linkSync(partial, file);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "EEXIST") return false;
    throw error;
  } finally {
    fs.rmSync(partial, { force: true });
  }
}
