import type { AppNavigator } from "./app-navigator";

/**
 * A handler of the back action. It answers true when it took the action (a pop scope that refuses to be left, an
 * interceptor that navigated instead), false to let the next handler or the navigator have it.
 */
export type BackHandler = () => boolean | Promise<boolean>;

/** What a back action came to. */
export type BackOutcome = "handled" | "popped" | "leave";

/**
 * The one chain through which the browser's back button and Escape reach the app: the handlers added last are asked
 * first, then the navigator pops its top route; when nothing takes the action the app is to be left.
 */
export class BackDispatcher {
  private handlers: BackHandler[] = [];
  private running: Promise<BackOutcome> | null = null;

  constructor(private readonly navigator: AppNavigator) {}

  /** Adds a handler ahead of those already there; returns the function that removes it. */
  addHandler(handler: BackHandler): () => void {
    this.handlers = [...this.handlers, handler];
    return () => {
      this.handlers = this.handlers.filter((item) => item !== handler);
    };
  }

  /** Runs one back action; a second one while the first is still deciding joins it instead of popping twice. */
  dispatch(): Promise<BackOutcome> {
    this.running ??= this.run().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async run(): Promise<BackOutcome> {
    for (const handler of [...this.handlers].reverse()) {
      if (await handler()) return "handled";
    }
    return this.navigator.pop() ? "popped" : "leave";
  }
}
