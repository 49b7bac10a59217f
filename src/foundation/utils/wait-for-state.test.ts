import { describe, expect, it, vi } from "vitest";
import { Bloc } from "../bloc/bloc";
import { waitForState } from "./wait-for-state";

abstract class LoadState {}
class Loading extends LoadState {}
class Loaded extends LoadState {
  constructor(readonly items: number) {
    super();
  }
}
class Failed extends LoadState {}

class Go {
  constructor(readonly to: LoadState) {}
}

class LoadBloc extends Bloc<Go, LoadState> {
  constructor(initial: LoadState) {
    super(initial);
    this.onBlocEvent(Go, (event) => [event.to]);
  }
}

describe("waitForState", () => {
  it("returns the current state at once when it is of the kind, without listening", async () => {
    const current = new Loaded(1);
    const bloc = new LoadBloc(current);
    const listen = vi.spyOn(bloc, "listen");
    expect(await waitForState(bloc, Loaded)).toBe(current);
    expect(listen).not.toHaveBeenCalled();
  });

  it("waits past states of other kinds for the first one of the kind, then stops listening", async () => {
    const bloc = new LoadBloc(new Loading());
    const listen = bloc.listen.bind(bloc);
    let stoppedListening = false;
    vi.spyOn(bloc, "listen").mockImplementation((onState, onDone) => {
      const stop = listen(onState, onDone);
      return () => {
        stoppedListening = true;
        stop();
      };
    });
    const waiting = waitForState(bloc, Loaded);
    bloc.add(new Go(new Failed()));
    bloc.add(new Go(new Loaded(3)));
    bloc.add(new Go(new Loaded(4)));
    expect(await waiting).toEqual(new Loaded(3));
    expect(stoppedListening).toBe(true);
  });

  it.each<[string, boolean]>([
    ["closes while waiting", false],
    ["is closed already", true],
  ])("returns null when the holder %s", async (_name, closeFirst) => {
    const bloc = new LoadBloc(new Loading());
    if (closeFirst) await bloc.close();
    const waiting = waitForState(bloc, Loaded);
    if (!closeFirst) await bloc.close();
    expect(await waiting).toBeNull();
  });
});
