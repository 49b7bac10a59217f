/**
 * Paths of the browser's virtual file namespace: absolute, "/"-separated, without "." or ".." segments; ".." never
 * climbs above the root. Like Node's `path.join`, every part is appended, a leading "/" included.
 */
export function joinWebPath(...parts: string[]): string {
  const segments: string[] = [];
  for (const part of parts) {
    for (const segment of part.split("/")) {
      if (segment === "" || segment === ".") continue;
      if (segment === "..") segments.pop();
      else segments.push(segment);
    }
  }
  return `/${segments.join("/")}`;
}
