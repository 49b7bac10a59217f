/** The numeric parts of a version name ("1.12.0+45" gives 1, 12, 0; the build number is not compared). */
function versionParts(version: string): number[] | undefined {
  const name = version.split("+")[0].trim();
  if (!/^\d+(\.\d+)*$/.test(name)) return undefined;
  return name.split(".").map(Number);
}

/** Whether `version` is older than `minimum`; a version that cannot be read is not refused. */
export function isOlderVersion(version: string, minimum: string): boolean {
  const have = versionParts(version);
  const need = versionParts(minimum);
  if (have === undefined || need === undefined) return false;
  for (let i = 0; i < Math.max(have.length, need.length); i++) {
    const a = have[i] ?? 0;
    const b = need[i] ?? 0;
    if (a !== b) return a < b;
  }
  return false;
}
