import { databaseVersion } from "./database-version";
import type { UpgradeStep } from "./upgrade-ladder";

/**
 * The version a database is at whose ladder goes on past the app's with `further` steps (those of records declared
 * beyond the app's own); steps out of order or not after the app's are refused.
 */
export function versionAfter(further: readonly UpgradeStep[]): number {
  let version = databaseVersion;
  for (const [number] of further) {
    if (!Number.isInteger(number) || number <= version) {
      throw new Error(`A further upgrade step must come after ${version}: ${number}`);
    }
    version = number;
  }
  return version;
}
