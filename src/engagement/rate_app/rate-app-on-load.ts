import { loadPart } from "../../foundation/utils/load-part";
import type { RateAppFlow } from "./rate-app-flow";

/** What the views and the ads ask of rating. */
export interface RateAppScopeValue {
  /**
   * The number of automatic requests so far, read without waiting: it is known once `isMeetConditions` has answered
   * (the ads give way to rating by it), 0 before.
   */
  readonly autoShownCount: number;
  /** Whether an automatic request has started in this run. */
  readonly isAutoShownInSession: boolean;
  /** Whether an automatic request is due now; false while rating's code cannot be loaded. */
  isMeetConditions(): Promise<boolean>;
  /** Runs the rating flow; completes when it and what follows it are over. */
  run(options?: { readonly isAutoShow?: boolean }): Promise<void>;
}

/**
 * Rating whose code comes later: `start` loads it, which counts this launch; every question asked before waits for
 * it, in its order. A failed load is reported, answers "not due" or ends the flow at once, and the next question
 * loads again.
 */
export class RateAppOnLoad implements RateAppScopeValue {
  private flow: RateAppFlow | undefined;
  private readonly load: () => Promise<RateAppFlow>;

  constructor(
    make: () => Promise<RateAppFlow>,
    private readonly reportFailure: (error: unknown) => void,
  ) {
    this.load = loadPart("the rating", async () => {
      this.flow ??= await make();
      return this.flow;
    });
  }

  /** Loads the code and so counts the launch (once, however often it is called). */
  async start(): Promise<void> {
    await this.loaded();
  }

  get autoShownCount(): number {
    return this.flow?.state.autoShownCount ?? 0;
  }

  get isAutoShownInSession(): boolean {
    return this.flow?.state.isAutoShownInSession ?? false;
  }

  async isMeetConditions(): Promise<boolean> {
    const flow = await this.loaded();
    return flow === undefined ? false : flow.state.isMeetConditions();
  }

  async run(options?: { readonly isAutoShow?: boolean }): Promise<void> {
    await (await this.loaded())?.run(options);
  }

  private async loaded(): Promise<RateAppFlow | undefined> {
    try {
      return await this.load();
    } catch (error) {
      this.reportFailure(error);
      return undefined;
    }
  }
}
