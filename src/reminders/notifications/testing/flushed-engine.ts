import { AppNotificationsBloc, AppNotificationsEvent } from "../app-notifications-bloc";

/** Handled after every event added before it: awaiting it means those are done. */
class Flush extends AppNotificationsEvent {
  constructor(readonly done: () => void) {
    super();
  }
}

/** The notifications engine with a way for a test to wait until it has handled what it was given. */
export class FlushedEngine extends AppNotificationsBloc {
  constructor(...args: ConstructorParameters<typeof AppNotificationsBloc>) {
    super(...args);
    this.onBlocEvent(Flush, (event) => {
      event.done();
      return [];
    });
  }

  /** Resolves once every event added before this call is handled. */
  flushed(): Promise<void> {
    return new Promise<void>((resolve) => this.add(new Flush(resolve)));
  }
}
