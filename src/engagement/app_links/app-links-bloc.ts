import { Bloc } from "../../foundation/bloc/bloc";
import { Equatable } from "../../foundation/bloc/equatable";
import type { AppLinksSource } from "../../platform/app-links-source";
import type { AppLink, AppLinkRule } from "./app-link";
import { AppLinkDelegates, type AppLinksDelegate } from "./app-link-delegates";
import { appLinksHolderKey } from "./app-links-holder-key";

export abstract class AppLinksEvent extends Equatable {}

/** The first screen that may handle links appeared: start taking links. */
export class AppLinksShown extends AppLinksEvent {}

class AppLinksLinkOpened extends AppLinksEvent {
  constructor(readonly link: AppLink) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.link];
  }
}

/** A screen is about to hand the link to its delegate. */
export class AppLinksLinkHandleSubmitted extends AppLinksEvent {
  constructor(
    readonly link: AppLink,
    readonly delegate: AppLinksDelegate,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.link, this.delegate];
  }
}

/** The link in progress is done with: handled, or its screen went away before it could be. */
export class AppLinksLinkHandled extends AppLinksEvent {}

export abstract class AppLinksState extends Equatable {}

export class AppLinksInitial extends AppLinksState {}

export class AppLinksReady extends AppLinksState {}

/** The link waits for a screen to hand it over (`isHandleSubmitted` false) or is being handled (true). */
export class AppLinksInProgress extends AppLinksState {
  constructor(
    readonly link: AppLink,
    readonly delegate: AppLinksDelegate,
    readonly isHandleSubmitted: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.link, this.delegate, this.isHandleSubmitted];
  }
}

/** The start-up link is taken once per page load, even when the holder is made again after a restore or a clean. */
let startupLinkAsked = false;

/** Forgets that the start-up link was taken (tests only). */
export function resetStartupLinkForTests(): void {
  startupLinkAsked = false;
}

/**
 * Takes the app's links one at a time: a link whose route has a delegate waits in progress until a screen that may
 * handle links is on top and hands it over; links that arrive meanwhile wait in a queue, oldest first.
 */
export class AppLinksBloc extends Bloc<AppLinksEvent, AppLinksState> {
  static readonly holderKey = appLinksHolderKey;
  private readonly waitingLinks: AppLink[] = [];
  private stopListening: (() => void) | undefined;
  private intakeStarted = false;
  private initialLink: string | null = null;

  constructor(
    readonly rule: AppLinkRule,
    private readonly source: AppLinksSource,
    private readonly delegates = new AppLinkDelegates(),
  ) {
    super(new AppLinksInitial());
    this.onBlocEvent(AppLinksShown, () => this.onShown());
    this.onBlocEvent(AppLinksLinkOpened, (event) => this.onOpened(event.link));
    this.onBlocEvent(AppLinksLinkHandleSubmitted, (event) => [
      new AppLinksInProgress(event.link, event.delegate, true),
    ]);
    this.onBlocEvent(AppLinksLinkHandled, () => this.onHandled());
  }

  isAppLink(text: string): boolean {
    return this.rule.isAppLink(text);
  }

  /** Registers the handler of one route (for a route the first one registered wins); returns its withdrawal. */
  addDelegate(delegate: AppLinksDelegate): () => void {
    return this.delegates.add(delegate);
  }

  private delegateOf(link: AppLink): AppLinksDelegate | undefined {
    return link.route === null ? undefined : this.delegates.find(link.route);
  }

  private dispatch(text: string): void {
    const link = this.rule.getLink(text);
    if (link !== null) this.add(new AppLinksLinkOpened(link));
  }

  private async *onShown(): AsyncGenerator<AppLinksState> {
    if (this.intakeStarted) return;
    this.intakeStarted = true;
    yield new AppLinksReady();
    if (!startupLinkAsked) {
      startupLinkAsked = true;
      this.initialLink = await this.source.initialLink().catch(() => null);
      if (this.initialLink !== null) this.dispatch(this.initialLink);
    }
    if (this.isClosed) return;
    this.stopListening = this.source.listen((text) => {
      if (text !== this.initialLink) this.dispatch(text);
    });
  }

  private *onOpened(link: AppLink): Generator<AppLinksState> {
    const current = this.state;
    if (current instanceof AppLinksInProgress) {
      if (current.link !== link && !this.waitingLinks.includes(link)) this.waitingLinks.push(link);
      return;
    }
    const delegate = this.delegateOf(link);
    if (delegate !== undefined) yield new AppLinksInProgress(link, delegate, false);
  }

  private *onHandled(): Generator<AppLinksState> {
    if (!(this.state instanceof AppLinksInProgress)) return;
    for (let next = this.waitingLinks.shift(); next !== undefined; next = this.waitingLinks.shift()) {
      const delegate = this.delegateOf(next);
      if (delegate !== undefined) {
        yield new AppLinksInProgress(next, delegate, false);
        return;
      }
    }
    yield new AppLinksReady();
  }

  override async close(): Promise<void> {
    this.stopListening?.();
    this.stopListening = undefined;
    await super.close();
  }
}
