import { useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { AmountInCurrency } from "../../src/domain/currencies/amount";
import { WebSqliteDriver } from "../../src/platform/web/web-sqlite-driver";
import { baselineFilePath, homeBaselineSql } from "./home-baseline-sql";

// The home paint benchmark's baseline: the same React and SQLite worker as the app, one statement for the month's
// expenses by category over the benchmark ledger (given the best indexes), drawn as a doughnut and a list of rows
// with the same numbers home shows.

interface Row {
  readonly uid: string;
  readonly title: string;
  readonly color: number;
  readonly sum: bigint;
}

/** "2026-12-01" and "2027-01-01": the month of today, as stored dates compare. */
function monthBounds(today: Date): [string, string] {
  const text = (date: Date) =>
    `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;
  return [
    text(new Date(today.getFullYear(), today.getMonth(), 1)),
    text(new Date(today.getFullYear(), today.getMonth() + 1, 1)),
  ];
}

async function readRows(): Promise<Row[]> {
  const connection = await new WebSqliteDriver().open(baselineFilePath, { version: 1 });
  const rows = await connection.query(homeBaselineSql, monthBounds(new Date()));
  return rows.map((row) => ({
    uid: String(row.uid),
    title: String(row.title),
    color: Number(row.color),
    sum: BigInt(row.sum as number | bigint),
  }));
}

function Doughnut({ rows, total }: { readonly rows: readonly Row[]; readonly total: bigint }) {
  let start = 0;
  return (
    <svg viewBox="0 0 42 42" width="220" height="220" role="img" aria-label="Expenses">
      {rows.map((row) => {
        const share = total === 0n ? 0 : Number((row.sum * 10000n) / total) / 100;
        const arc = (
          <circle
            key={row.uid}
            cx="21"
            cy="21"
            r="15.9"
            fill="none"
            stroke={`hsl(${(row.color * 37) % 360} 60% 55%)`}
            strokeWidth="5"
            strokeDasharray={`${share} ${100 - share}`}
            strokeDashoffset={25 - start}
          />
        );
        start += share;
        return arc;
      })}
    </svg>
  );
}

function Home() {
  const [rows, setRows] = useState<Row[] | null>(null);
  useEffect(() => {
    readRows().then(setRows, (error: unknown) => {
      document.body.dataset.failed = error instanceof Error ? error.message : String(error);
    });
  }, []);
  if (rows === null) return <p>Loading</p>;
  const total = rows.reduce((sum, row) => sum + row.sum, 0n);
  return (
    <main data-screen="home">
      <section>
        <Doughnut rows={rows} total={total} />
        <p data-testid="home-total">{new AmountInCurrency(total, "EUR").formatAutoCompact({ smartCeil: true })}</p>
      </section>
      {rows.map((row) => (
        <div key={row.uid} data-category={row.uid}>
          <span>{row.title}</span>
          <span data-testid="category-sum">
            {new AmountInCurrency(row.sum, "EUR").formatAutoCompact({ smartCeil: true })}
          </span>
        </div>
      ))}
    </main>
  );
}

createRoot(document.getElementById("root")!).render(<Home />);
