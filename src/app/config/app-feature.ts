/**
 * A set of feature bits. Values go up to bit 2^23 and stay well inside the exact integer range of a number, so the
 * bitwise work is done on numbers split into two 26-bit halves (JavaScript's `|` and `&` would cut to 32 bits).
 */
export class AppFeature {
  constructor(readonly value: number) {
    if (!Number.isSafeInteger(value) || value < 0)
      throw new RangeError(`Feature bits must be a whole number: ${value}`);
  }

  /** The bitwise OR of both sets; the operand is checked to be a feature set at run time too. */
  or(other: unknown): AppFeature {
    if (!(other instanceof AppFeature)) throw new TypeError(`Not an AppFeature: ${String(other)}`);
    return new AppFeature(combine(this.value, other.value, (a, b) => a | b));
  }

  /** The bits both sets hold. */
  and(other: AppFeature): AppFeature {
    return new AppFeature(combine(this.value, other.value, (a, b) => a & b));
  }

  equals(other: unknown): boolean {
    return other instanceof AppFeature && other.value === this.value;
  }

  toString(): string {
    return `AppFeature{value: ${this.value}}`;
  }

  static readonly supportMenu = new AppFeature(1);
  static readonly remindersMenu = new AppFeature(2);
  static readonly drawerHeader = new AppFeature(8);
  static readonly settingsMenu = new AppFeature(16);
  static readonly deleteAllData = new AppFeature(32);
  static readonly accountsMenu = new AppFeature(64);
  static readonly themeChoice = new AppFeature(128);
  static readonly transactionPhotos = new AppFeature(256);
  static readonly categoryLimits = new AppFeature(512);
  static readonly defaultAccount = new AppFeature(1024);
  static readonly sumRounding = new AppFeature(2048);
  static readonly regularPaymentOfReminder = new AppFeature(4096);
  static readonly ads = new AppFeature(16384);
  static readonly rateApp = new AppFeature(32768);
  static readonly facebookLogin = new AppFeature(65536);
  static readonly googleInterstitialAds = new AppFeature(262144);
  static readonly christmasDecoration = new AppFeature(524288);
  static readonly backup = new AppFeature(4194304);
  static readonly crossPromotionAds = new AppFeature(8388608);

  /** Every feature of the app, lowest bit first. */
  static readonly all: readonly AppFeature[] = [
    AppFeature.supportMenu,
    AppFeature.remindersMenu,
    AppFeature.drawerHeader,
    AppFeature.settingsMenu,
    AppFeature.deleteAllData,
    AppFeature.accountsMenu,
    AppFeature.themeChoice,
    AppFeature.transactionPhotos,
    AppFeature.categoryLimits,
    AppFeature.defaultAccount,
    AppFeature.sumRounding,
    AppFeature.regularPaymentOfReminder,
    AppFeature.ads,
    AppFeature.rateApp,
    AppFeature.facebookLogin,
    AppFeature.googleInterstitialAds,
    AppFeature.christmasDecoration,
    AppFeature.backup,
    AppFeature.crossPromotionAds,
  ];
}

const half = 2 ** 26;

function combine(a: number, b: number, op: (x: number, y: number) => number): number {
  const high = op(Math.floor(a / half), Math.floor(b / half)) >>> 0;
  const low = op(a % half, b % half) >>> 0;
  return high * half + low;
}

/** The features a build switches off. */
export class AppFeatures {
  constructor(readonly disabled: AppFeature) {}

  /** The store edition: no Facebook sign-in, no Google interstitials, no cross-promotion ads. */
  static readonly ruStore = new AppFeatures(
    AppFeature.facebookLogin.or(AppFeature.googleInterstitialAds).or(AppFeature.crossPromotionAds),
  );

  /** False only when every bit of the feature is switched off, so a feature of no bits is never enabled. */
  isEnabled(feature: AppFeature): boolean {
    return !this.disabled.and(feature).equals(feature);
  }

  /** For the places that test one bit of the disabled set directly: true when the bit is switched off. */
  isBitDisabled(bit: number): boolean {
    return !this.isEnabled(new AppFeature(bit));
  }

  toString(): string {
    return `AppFeatures{disabled: ${this.disabled}}`;
  }
}
