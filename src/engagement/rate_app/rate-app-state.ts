import { countLaunch, didAutoShown, isAutoShowDue, type RateAppConditions } from "./rate-app-conditions";
import type { RateAppProvider } from "./rate-app-preferences";

export type RateAppDialogVariant = "simple" | "beg";

/** What a rating flow asks of the screen. */
export interface RateAppUi {
  /** The star dialog: the stars chosen (1 to 5), or null when closed without. */
  showStars(): Promise<number | null>;
  /** The "beg" dialog: true accepted, false or null not. */
  showBeg(): Promise<boolean | null>;
  /** The short thank-you that closes itself. */
  showThanks(): Promise<void>;
  /** Opens the app's page in the store; its failures stay there. */
  openStore(): void;
}

export interface RateAppStateOptions {
  readonly provider: RateAppProvider;
  readonly conditions: RateAppConditions | null;
  readonly variant: RateAppDialogVariant | null;
  readonly hasUserData: () => Promise<boolean | null>;
  /** The star count of the simple dialog that leads to the store. */
  readonly storeRatingStars?: number;
  readonly now?: () => Date;
  readonly wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The rate-the-app feature of one run of the main UI: counts the launch at creation, tells whether an automatic
 * request is due (at most one per run), and runs the rating flow: the best rating opens the store page, a lower one
 * thanks the user, closing the dialog does nothing more.
 */
export class RateAppState {
  /** Set when an automatic request starts; the ads read it so the request goes before an interstitial. */
  isAutoShownInSession = false;
  private readonly initialization: Promise<void>;
  private readonly now: () => Date;
  private readonly wait: (ms: number) => Promise<void>;
  /** The stored number of automatic requests, as last read or written. */
  private knownAutoShows = 0;

  constructor(private readonly options: RateAppStateOptions) {
    const now = options.now ?? (() => new Date());
    this.now = now;
    this.wait = options.wait ?? sleep;
    this.initialization = (async () => {
      await countLaunch(options.provider, options.hasUserData, now).catch(() => undefined);
      this.knownAutoShows = await options.provider.autoShowsCount().catch(() => 0);
    })();
  }

  /** The number of automatic requests so far, read without waiting (the ads give way to rating by it). */
  get autoShownCount(): number {
    return this.knownAutoShows;
  }

  async isMeetConditions(): Promise<boolean> {
    await this.initialization;
    if (this.isAutoShownInSession) return false;
    const { provider } = this.options;
    return isAutoShowDue(
      this.options.conditions,
      {
        autoShowsCount: await provider.autoShowsCount(),
        firstLaunch: await provider.firstLaunch(),
        lastAutoShown: await provider.lastAutoShown(),
      },
      this.now(),
    );
  }

  /** The stored number of automatic requests. */
  async loadAutoShownCount(): Promise<number> {
    return this.options.provider.autoShowsCount();
  }

  async run(ui: RateAppUi, { isAutoShow = false }: { readonly isAutoShow?: boolean } = {}): Promise<void> {
    if (isAutoShow) {
      this.isAutoShownInSession = true;
      this.knownAutoShows += 1;
      void didAutoShown(this.options.provider, this.now()).catch(() => undefined);
    }
    const result = await this.ask(ui);
    if (result === "rateInStore") {
      await this.wait(400);
      ui.openStore();
    } else if (result === "showThanks") {
      await this.wait(400);
      await ui.showThanks();
    }
  }

  private async ask(ui: RateAppUi): Promise<"rateInStore" | "showThanks" | "cancel"> {
    if ((this.options.variant ?? "simple") === "beg") return (await ui.showBeg()) === true ? "rateInStore" : "cancel";
    const stars = await ui.showStars();
    if (stars === null) return "cancel";
    return stars === (this.options.storeRatingStars ?? 5) ? "rateInStore" : "showThanks";
  }
}
