/**
 * The record types the tests send as a newer app's: types neither this app nor the server declares. Their names are
 * ones no feature would take: a feature that declared one would quietly turn these tests into tests of its own type.
 */
export const newerAppTypes = ["NewerAppTypeA", "NewerAppTypeB"] as const;

/** For each of `newerAppTypes` that `declared` holds, the fault and its fix. */
export function declaredNewerAppTypes(declared: Iterable<string>): string[] {
  const names = new Set(declared);
  return newerAppTypes
    .filter((type) => names.has(type))
    .map(
      (type) =>
        `"${type}" is declared now, but the tests send it as a type only a newer app has: rename it in ` +
        "newerAppTypes (server/testing/newer-app-types.ts) to a name no record takes",
    );
}
