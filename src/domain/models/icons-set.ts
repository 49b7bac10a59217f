/** One set of icon assets: a combined asset of the whole set, the folder of the single icons and their extension. */
export class IconsSet {
  constructor(
    /** The combined asset of the whole set. */
    readonly path: string,
    /** The folder of the single icons, ending in "/". */
    readonly folder: string,
    readonly extension: string,
    /** The icon names in display order. */
    readonly names: readonly string[],
  ) {}

  /** The asset path of one icon: folder, name, "." and extension. */
  getIconPath(name: string): string {
    return `${this.folder}${name}.${this.extension}`;
  }
}

/** The icons an account can carry; an account's `icon` holds one of these names. */
export const accountIconsSet = new IconsSet(
  "assets/icons/accounts.svg",
  "assets/icons/accounts/",
  "svg",
  Object.freeze([
    "cash",
    "bank",
    "british_pound",
    "cards",
    "credit_card",
    "deposit",
    "dollar",
    "euro",
    "investments",
    "online_wallet",
    "paypal",
    "piggy_bank",
    "purse",
    "safe",
    "bitcoin",
    "ethereum",
    "tether",
    "usd_coin",
    "binance_coin",
    "binance_usd",
    "dogecoin",
    "solano",
    "tron",
    "litecoin",
    "ton",
    "zcash",
    "yuan",
  ]),
);

const categoryIconsPath = "assets/icons/categories.svg";
const categoryIconsFolder = "assets/icons/categories/";
const categoryIconsExtension = "svg";

/**
 * The category icon set with the names of the icon catalogue, which the category screens own and pass in (in
 * catalogue order); a category's `icon` holds one of them.
 */
export function categoryIconsSet(names: readonly string[]): IconsSet {
  return new IconsSet(categoryIconsPath, categoryIconsFolder, categoryIconsExtension, names);
}
