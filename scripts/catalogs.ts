import { catalogCensus, censusFaults, formatCatalogCensus } from "../src/l10n/catalog-census";
import { CATALOG_PACKAGES } from "../src/l10n/catalog-packages";
import { laterTextsTheStartShows } from "../src/l10n/main_later/start-part-check";

// With --check only the package totals and the faults are printed (the form the test run uses).
const checkOnly = process.argv.includes("--check");
const rows = await catalogCensus(CATALOG_PACKAGES);
const faults = censusFaults(rows);
const table = formatCatalogCensus(checkOnly ? rows.filter((row) => faults.includes(row)) : rows);
const totals = formatCatalogCensus(rows)
  .split("\n")
  .filter((line, index) => index === 0 || / all /.test(line));
process.stdout.write(`${checkOnly ? [...totals, ...table.split("\n").slice(1)].join("\n") : table}\n`);
if (faults.length > 0) {
  const falling = faults.reduce((total, row) => total + row.fallingBack, 0);
  process.stderr.write(
    `${falling} texts fall back to English; ${faults.length} package catalogs fall back, lack arguments or hold stray keys\n`,
  );
  process.exitCode = 1;
}

// A text of the app messages' later part that a first screen shows would read as its key until the part loads.
const misplaced = laterTextsTheStartShows();
for (const { key, module } of misplaced) {
  process.stderr.write(`${key} is in the later part of the app messages, but ${module} (loaded at start) shows it\n`);
}
if (misplaced.length > 0) process.exitCode = 1;
