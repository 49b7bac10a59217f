import { catalogCensus, censusFaults, formatCatalogCensus } from "../src/l10n/catalog-census";
import { CATALOG_PACKAGES } from "../src/l10n/catalog-packages";

const rows = await catalogCensus(CATALOG_PACKAGES);
process.stdout.write(`${formatCatalogCensus(rows)}\n`);
const faults = censusFaults(rows);
if (faults.length > 0) {
  const falling = faults.reduce((total, row) => total + row.fallingBack, 0);
  process.stderr.write(
    `${falling} texts fall back to English; ${faults.length} package catalogs fall back, lack arguments or hold stray keys\n`,
  );
  process.exitCode = 1;
}
