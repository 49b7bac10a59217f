import { catalogCensus, formatCatalogCensus } from "../src/l10n/catalog-census";
import { CATALOG_PACKAGES } from "../src/l10n/catalog-packages";

const rows = await catalogCensus(CATALOG_PACKAGES);
process.stdout.write(`${formatCatalogCensus(rows)}\n`);
if (rows.some((row) => row.unknownKeys.length > 0)) process.exitCode = 1;
