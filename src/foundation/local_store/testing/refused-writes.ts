/** What runs a statement on a test's database. */
interface Executes {
  execute(sql: string): Promise<unknown>;
}

const writes = ["INSERT", "UPDATE"] as const;

/**
 * Makes the database refuse, as a full disk would, every row written into `table`, inserted or updated; the answer
 * lets writes through again.
 */
export async function refuseWritesInto(database: Executes, table: string): Promise<() => Promise<void>> {
  const name = (on: string) => `refuse_${on.toLowerCase()}_${table}`;
  for (const on of writes) {
    await database.execute(
      `CREATE TRIGGER ${name(on)} BEFORE ${on} ON \`${table}\` BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
    );
  }
  return async () => {
    for (const on of writes) await database.execute(`DROP TRIGGER ${name(on)}`);
  };
}
