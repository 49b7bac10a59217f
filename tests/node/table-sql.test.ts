/*
 * Checks the source text printed for an upgrade step: its string pieces must join to exactly what
 * createTableSql builds from the record, its constant's name must carry table and version, and an
 * undeclared table or a version named nowhere must throw.
 */
import { describe, expect, it } from "vitest";
import { declaredTable, stepVersionOf, tableStatementSource } from "../../scripts/table-sql";
import { createTableSql } from "../../src/foundation/local_store/stored-record";
import { syncFileRecord, synchronizedRecords, syncLinkRecord } from "../../src/foundation/local_store/stored-records";

/** The statement a printed constant holds: its string pieces, joined. */
const statementOf = (source: string) =>
  [...source.matchAll(/^ {2}("(?:[^"\\]|\\.)*")/gm)].map((match) => JSON.parse(match[1]) as string).join("");

describe("the statement of a declared table, printed for an upgrade step", () => {
  it.each([...synchronizedRecords, syncFileRecord, syncLinkRecord].map((record) => [record.table, record] as const))(
    "holds the statement of %s in lines of at most 120 characters",
    (table, record) => {
      // The 31 comes back as V31 below. statementOf picks up only double-quoted pieces indented by
      // exactly two spaces, so a piece printed otherwise drops out and the comparison fails.
      const source = tableStatementSource(declaredTable(table), 31);
      expect(statementOf(source)).toBe(createTableSql(record));
      expect(source).toMatch(/^export const \w+TableSqlV31 =\n/);
      for (const line of source.split("\n")) expect(line.length).toBeLessThanOrEqual(120);
    },
  );

  // The `\w+` above would also accept underscores; this pins the camel case.
  it("names the constant after the table and the step's version", () => {
    expect(tableStatementSource(declaredTable("regular_payment_period"), 40)).toMatch(
      /^export const regularPaymentPeriodTableSqlV40 =/,
    );
  });

  // A given version wins over the declared one: tag yields 29 alone, 40 when passed 40.
  it("names the constant by the declaration's own version unless given one, whatever the current version is", () => {
    expect(stepVersionOf(declaredTable("tag"), undefined)).toBe(29);
    expect(stepVersionOf(declaredTable("tag"), 40)).toBe(40);
    // An older table's declaration names no version: the fix is named.
    expect(() => stepVersionOf(declaredTable("account"), undefined)).toThrow(
      'The table "account" names no version: give its declaration in stored-records.ts `since: <the version of the step that makes it>`',
    );
  });

  // The pattern stops after the first name, so tables declared after account don't break it.
  it("refuses a table that is not declared, naming the ones that are", () => {
    expect(() => declaredTable("not_declared")).toThrow(
      /No table "not_declared" is declared; the declared ones: account, /,
    );
  });
});
