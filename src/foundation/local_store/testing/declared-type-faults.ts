import type { SynchronizedType } from "../../../contract/synchronized-types";

/** What a stored declaration says of its synchronized type. */
interface DeclaredType {
  readonly table: string;
  readonly syncType?: string;
  readonly synchronized?: readonly string[];
}

/**
 * The declarations whose type is not one of `types` spread in as it stands (its own name or field list written again
 * goes unseen by the server, which reads the contract's), one line each naming the fix; `declaredIn` says where the
 * types are listed.
 */
export function declaredTypeFaults(
  records: readonly DeclaredType[],
  types: readonly SynchronizedType[],
  declaredIn: string,
): string[] {
  const faults: string[] = [];
  for (const record of records) {
    if (record.syncType === undefined) continue;
    const shared = types.find(({ syncType }) => syncType === record.syncType);
    if (shared === undefined) {
      faults.push(
        `${record.table}: no type named "${record.syncType}" in ${declaredIn}: add its ` +
          `synchronizedType({ syncType, synchronized }) there and begin the declaration with it spread in`,
      );
    } else if (shared.synchronized !== record.synchronized) {
      faults.push(
        `${record.table}: its tracked fields are not its type's in ${declaredIn}: begin the declaration with ` +
          `that type spread in, and write no syncType or synchronized of its own after it`,
      );
    }
  }
  return faults;
}
