import { databaseVersion } from "./database-version";

/**
 * The version a database is at whose ladder goes on past the app's with further steps (those of records declared
 * beyond the app's own), given by their numbers; steps out of order or not after the app's are refused.
 */
export function versionAfter(furtherSteps: readonly (readonly [number, ...unknown[]])[]): number {
  let version = databaseVersion;
  for (const [number] of furtherSteps) {
    if (!Number.isInteger(number) || number <= version) {
      throw new Error(`A further upgrade step must come after ${version}: ${number}`);
    }
    version = number;
  }
  return version;
}
