import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type BlocObserver, setBlocObserver } from "../../../foundation/bloc/bloc-observer";
import { RecordingSyncRepository } from "../../../foundation/sync_records/testing/recording-sync-repository";
import { TestProviderDatabase } from "../../../foundation/sync_records/testing/test-provider-database";
import { DateTime } from "../../../foundation/utils/date-time";
import { DateTimeUtils } from "../../../foundation/utils/date-time-utils";
import { waitForState } from "../../../foundation/utils/wait-for-state";
import { EntryColor } from "../../models/entry-color";
import { BaseColors } from "../../repositories/colors/base-colors";
import { ColorLocalProvider } from "../../repositories/colors/color-local-provider";
import { ColorRepository } from "../../repositories/colors/color-repository";
import { ColorBloc } from "./color-bloc";
import { type ColorEvent, ColorStarted, ColorsSynced, ColorUsed } from "./color-bloc-events";
import { ColorInitial, ColorLoadSuccess, type ColorState } from "./color-bloc-states";

const chosen = 0xff00ff00;

let db: TestProviderDatabase;
let sync: RecordingSyncRepository;
let provider: ColorLocalProvider;
let repository: ColorRepository;
let bloc: ColorBloc;
let states: ColorState[];
let events: ColorEvent[];
let errors: unknown[];
let previousObserver: BlocObserver;

beforeEach(async () => {
  DateTimeUtils.setClock(() => DateTime.utc(2024, 3, 5, 10));
  db = await TestProviderDatabase.open();
  sync = new RecordingSyncRepository();
  provider = new ColorLocalProvider(db);
  repository = new ColorRepository(provider, sync, BaseColors);
  events = [];
  errors = [];
  previousObserver = setBlocObserver({
    onEvent: (_bloc, event) => events.push(event as ColorEvent),
    onError: (_bloc, error) => errors.push(error),
  });
  bloc = new ColorBloc(repository, sync);
  states = [];
  bloc.listen((state) => states.push(state));
});

afterEach(async () => {
  await bloc.close();
  setBlocObserver(previousObserver);
  DateTimeUtils.resetClock();
  await db.close();
});

/** The next state the holder moves to. */
function nextState(): Promise<ColorState> {
  return new Promise((resolve) => {
    const stop = bloc.listen((state) => {
      stop();
      resolve(state);
    });
  });
}

const notifySync = (entityType: string) => {
  for (const listener of sync.entityListeners) listener(entityType, []);
};

describe("ColorBloc", () => {
  it("starts in ColorInitial and loads the palette on ColorStarted", async () => {
    expect(bloc.state).toBeInstanceOf(ColorInitial);
    bloc.add(new ColorStarted());
    expect(await waitForState(bloc, ColorLoadSuccess)).toEqual(new ColorLoadSuccess(BaseColors.slice(0, 7)));
  });

  it("a used colour is stored, reported and shown first", async () => {
    bloc.add(new ColorStarted());
    bloc.add(new ColorUsed(chosen));
    await nextState();
    expect(await nextState()).toEqual(new ColorLoadSuccess([chosen, ...BaseColors.slice(0, 6)]));
    expect(states).toHaveLength(2);
    expect(sync.calls).toMatchObject([{ kind: "proceedEntity", isNew: true }]);
    expect(await provider.getCount()).toBe(1);
  });

  it("reloads when colours arrive by synchronization after it has shown a list", async () => {
    bloc.add(new ColorStarted());
    await nextState();
    await provider.save(EntryColor.create(chosen, DateTimeUtils.now()));
    notifySync("EntryColor");
    expect(events.at(-1)).toBeInstanceOf(ColorsSynced);
    expect(await nextState()).toEqual(new ColorLoadSuccess([chosen, ...BaseColors.slice(0, 6)]));
  });

  it.each([
    ["colours arriving before the first list", "EntryColor", false],
    ["other records arriving", "Tag", true],
  ])("ignores %s", async (_name, entityType, loadFirst) => {
    if (loadFirst) {
      bloc.add(new ColorStarted());
      await nextState();
    }
    const added = events.length;
    notifySync(entityType);
    expect(events.length).toBe(added);
  });

  it("stops reacting to synchronization once closed", async () => {
    bloc.add(new ColorStarted());
    await nextState();
    expect(sync.entityListeners).toHaveLength(1);
    await bloc.close();
    expect(sync.entityListeners).toHaveLength(0);
    const added = events.length;
    notifySync("EntryColor");
    expect(events.length).toBe(added);
  });

  it("a failing store emits nothing for that event and keeps the list", async () => {
    bloc.add(new ColorStarted());
    const shown = await nextState();
    const failure = new Error("disk full");
    vi.spyOn(provider, "writeStatements").mockRejectedValueOnce(failure);
    bloc.add(new ColorUsed(chosen));
    await vi.waitFor(() => expect(errors).toEqual([failure]));
    expect(bloc.state).toBe(shown);
    expect(states).toEqual([shown]);
    expect(sync.calls).toEqual([]);
  });

  it("prints its events and states", () => {
    expect(
      [new ColorStarted(), new ColorUsed(1), new ColorsSynced(), new ColorInitial(), new ColorLoadSuccess([1, 2])].map(
        String,
      ),
    ).toEqual([
      "ColorStarted{}",
      "ColorUsed{color: 1}",
      "ColorsSynced{}",
      "ColorInitial{}",
      "ColorLoadSuccess{colors: [1, 2]}",
    ]);
  });
});
