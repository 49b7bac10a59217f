/** A version name: numbers joined by dots, an optional pre-release after "-" and an optional build after "+". */
const versionName = /^(\d+(?:\.\d+)*)(?:-([0-9A-Za-z.-]+))?(?:\+[0-9A-Za-z.-]+)?$/;

interface Version {
  readonly parts: readonly number[];
  /** "beta" of "1.4.0-beta"; a pre-release comes before its release. */
  readonly preRelease: string | undefined;
}

/** The parts of a version name ("1.12.0-beta+45" gives 1, 12, 0 and "beta"; the build is not compared). */
function versionOf(version: string): Version | undefined {
  const match = versionName.exec(version.trim());
  if (match === null) return undefined;
  return { parts: match[1].split(".").map(Number), preRelease: match[2] };
}

/** Whether a text names a version the lowest accepted version may be: numbers joined by dots ("1.4.0"). */
export function isReleaseVersion(text: string): boolean {
  return /^\d+(\.\d+)*$/.test(text);
}

/**
 * Whether `version` is older than `minimum`: by their numbers, missing ones counting as 0, and a pre-release of a
 * version ("1.4.0-beta") older than the version itself. A version that cannot be read is not refused.
 */
export function isOlderVersion(version: string, minimum: string): boolean {
  const have = versionOf(version);
  const need = versionOf(minimum);
  if (have === undefined || need === undefined) return false;
  for (let i = 0; i < Math.max(have.parts.length, need.parts.length); i++) {
    const a = have.parts[i] ?? 0;
    const b = need.parts[i] ?? 0;
    if (a !== b) return a < b;
  }
  return have.preRelease !== undefined && need.preRelease === undefined;
}
