import type { HomeSymbol } from "./home-icons";
import type { IconSources } from "./icon-module";

/**
 * The asset names home draws as it opens (and every other name of the same symbols, since a symbol can travel in one
 * chunk only), with load steps that all share the one chunk of home's drawings; these come with the start, so home
 * needs no table of names.
 */
const homeSymbolOf: Readonly<Record<string, HomeSymbol>> = {
  "assets/icons/add.svg": "add",
  "assets/icons/addSmall.svg": "add",
  "assets/icons/actionAdd.svg": "add",
  "assets/icons/prev.svg": "chevronLeft",
  "assets/icons/to_section_left.svg": "chevronLeft",
  "assets/icons/next.svg": "chevronRight",
  "assets/icons/to_section_right.svg": "chevronRight",
  "assets/icons/arrowDrop.svg": "arrowDropDown",
  "assets/icons/accounts.svg": "accountBalanceWallet",
  "assets/icons/bill.svg": "receiptLong",
  "assets/icons/today_switch.svg": "today",
  "assets/icons/menu.svg": "menu",
  // The category rows' expand arrow.
  "assets/icons/fine_arrow.svg": "keyboardArrowUp",
};

/** The load step of one of home's symbols, for a table that shows it under a name of its own. */
export function homeDrawing(symbol: HomeSymbol): () => Promise<{ readonly default: string }> {
  return async () => ({ default: (await import("./home-icons")).homeDrawings[symbol] });
}

/** Every drawing of home's names, by name: its one chunk holds them all, so one arrival brings them all. */
export async function loadHomeDrawings(): Promise<ReadonlyMap<string, string>> {
  const { homeDrawings } = await import("./home-icons");
  return new Map(Object.entries(homeSymbolOf).map(([name, symbol]) => [name, homeDrawings[symbol]]));
}

export const homeIconSources: IconSources = Object.fromEntries(
  Object.entries(homeSymbolOf).map(([name, symbol]) => [name, homeDrawing(symbol)]),
);
