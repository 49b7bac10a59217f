/*
 * Runs firstRunGateOf against a tiny bloc with one event and two states, covering a gate that is
 * open from the start, one that opens later, and one whose bloc closes first.
 */
import { describe, expect, it } from "vitest";
import { Bloc } from "../../foundation/bloc/bloc";
import { Equatable } from "../../foundation/bloc/equatable";
import { firstRunGateOf } from "./first-run-gate";

abstract class FirstRunState extends Equatable {}
class FirstRunInProgress extends FirstRunState {}
class FirstRunSuccess extends FirstRunState {}
class Finish {}

class FirstRunBloc extends Bloc<Finish, FirstRunState> {
  constructor(done = false) {
    super(done ? new FirstRunSuccess() : new FirstRunInProgress());
    this.onBlocEvent(Finish, () => [new FirstRunSuccess()]);
  }
}

describe("firstRunGateOf", () => {
  it("opens at once when the first run is over, later when it ends, and answers false when it never will", async () => {
    expect(await firstRunGateOf(new FirstRunBloc(true), FirstRunSuccess).waitForInitialized()).toBe(true);

    const running = new FirstRunBloc();
    // The wait begins before the event is added, so the answer has to come from a later state
    // change.
    const later = firstRunGateOf(running, FirstRunSuccess).waitForInitialized();
    running.add(new Finish());
    expect(await later).toBe(true);

    const abandoned = new FirstRunBloc();
    const never = firstRunGateOf(abandoned, FirstRunSuccess).waitForInitialized();
    // Closing without Finish ends the wait with false instead of leaving it hanging.
    await abandoned.close();
    expect(await never).toBe(false);
  });
});
