import { describe, expect, it } from "vitest";
import { Bloc } from "../bloc/bloc";
import { onBlocEvent } from "./on-bloc-event";

abstract class PageEvent {}
class PageShown extends PageEvent {
  constructor(readonly holdOpen: Promise<void>) {
    super();
  }
}
class PageClosed extends PageEvent {}

class PageBloc extends Bloc<PageEvent, string> {
  constructor() {
    super("idle");
    onBlocEvent(this, PageEvent, (event) => this.mapEventToState(event));
  }

  private async *mapEventToState(event: PageEvent): AsyncGenerator<string> {
    if (event instanceof PageShown) {
      yield "shown";
      // The stream stays open after its last state until the page lets go.
      await event.holdOpen;
    } else {
      yield "closed";
    }
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("onBlocEvent", () => {
  it("handles every event of the holder, the next only after the previous stream has ended", async () => {
    const bloc = new PageBloc();
    const seen: string[] = [];
    bloc.listen((state) => seen.push(state));
    let release: () => void = () => {};
    bloc.add(new PageShown(new Promise((resolve) => (release = resolve))));
    bloc.add(new PageClosed());
    await settle();
    expect(seen).toEqual(["shown"]);
    release();
    await settle();
    expect(seen).toEqual(["shown", "closed"]);
  });
});
