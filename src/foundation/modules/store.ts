/** The app stores an edition of the app can be distributed through, each with its short code. */
export class Store {
  static readonly googlePlay = new Store("googlePlay", "gp");
  static readonly appStore = new Store("appStore", "as");
  static readonly ruStore = new Store("ruStore", "rs");
  static readonly china = new Store("china", "cn");
  static readonly appGallery = new Store("appGallery", "ag");
  static readonly unknown = new Store("unknown", "unk");

  static readonly values: readonly Store[] = [
    Store.googlePlay,
    Store.appStore,
    Store.ruStore,
    Store.china,
    Store.appGallery,
    Store.unknown,
  ];

  private constructor(
    /** The member name, as sent to the server. */
    readonly name: string,
    readonly shortCode: string,
  ) {}

  toString(): string {
    return `Store.${this.name}`;
  }
}
