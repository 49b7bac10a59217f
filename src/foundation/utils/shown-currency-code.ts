/**
 * The code as shown to the user: the part after the last ":" ("ct:BTC" gives "BTC"). Kept apart from the currency
 * table so that texts can show codes without loading the table.
 */
export function getCodeValue(code: string): string {
  return code.slice(code.lastIndexOf(":") + 1);
}
