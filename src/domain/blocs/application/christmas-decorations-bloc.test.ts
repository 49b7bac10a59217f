import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ChristmasDecorationsBloc, showsChristmasDecorations } from "./christmas-decorations-bloc";
import { ChristmasDecorationsEnabledChanged } from "./christmas-decorations-bloc-events";
import { ChristmasDecorationsLoadSuccess } from "./christmas-decorations-bloc-states";
import { AppStateWorld, nextState } from "./testing/app-state-world";

let world: AppStateWorld;

beforeEach(async () => {
  world = await AppStateWorld.open();
});

afterEach(async () => {
  await world.close();
});

describe("seasonal decorations", () => {
  it.each([
    [false, null, false],
    [false, false, false],
    [true, null, true],
    [true, false, false],
  ])("remote flag %s, user setting %s (none: never chosen): shown %s", async (remote, userSetting, shown) => {
    if (userSetting !== null) await world.users.setChristmasDecoration(userSetting);
    const bloc = ChristmasDecorationsBloc.createIfEnabled({ showChristmasDecoration: remote }, world.users);
    expect(bloc !== null).toBe(remote);
    if (bloc) {
      world.own(bloc);
      expect(showsChristmasDecorations(bloc)).toBe(false);
      await nextState(bloc, ChristmasDecorationsLoadSuccess);
    }
    expect(showsChristmasDecorations(bloc)).toBe(shown);
  });

  it("the user's switch is published as told, the settings having stored it", async () => {
    const bloc = world.own(
      ChristmasDecorationsBloc.createIfEnabled(
        { showChristmasDecoration: true },
        world.users,
      ) as ChristmasDecorationsBloc,
    );
    await nextState(bloc, ChristmasDecorationsLoadSuccess);
    bloc.add(new ChristmasDecorationsEnabledChanged(false));
    expect(await nextState(bloc, ChristmasDecorationsLoadSuccess)).toEqual(new ChristmasDecorationsLoadSuccess(false));
    expect(await world.users.getChristmasDecoration()).toBe(true);
    bloc.add(new ChristmasDecorationsEnabledChanged(true));
    expect(await nextState(bloc, ChristmasDecorationsLoadSuccess)).toEqual(new ChristmasDecorationsLoadSuccess(true));
  });
});
