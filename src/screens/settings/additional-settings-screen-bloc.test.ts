import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { testRepositorySources } from "../../app/app-repositories-testing";
import { AppRepositories } from "../../domain/repositories/app-repositories";
import { nextState } from "../../foundation/bloc/testing/next-state";
import { refuseWritesInto } from "../../foundation/local_store/testing/refused-writes";
import { RecordingLogger } from "../../foundation/log/recording-logger";
import { TestProviderDatabase } from "../../foundation/sync_records/testing/test-provider-database";
import {
  AdditionalSettingsScreenAdsMuteChanged,
  AdditionalSettingsScreenBloc,
  AdditionalSettingsScreenLoadSuccess,
  AdditionalSettingsScreenShown,
  type AdditionalSettingsScreenState,
  AdditionalSettingsScreenWriteFailure,
} from "./additional-settings-screen-bloc";

let database: TestProviderDatabase;
let repositories: AppRepositories;
let logger: RecordingLogger;
let bloc: AdditionalSettingsScreenBloc;
/** What the adverts were told, in order. */
let muted: boolean[];

beforeEach(async () => {
  database = await TestProviderDatabase.open();
  repositories = new AppRepositories(testRepositorySources(database));
  logger = new RecordingLogger();
  muted = [];
  bloc = new AdditionalSettingsScreenBloc({
    remoteConfig: { isMuteAds: false },
    userRepository: repositories.userRepository,
    ads: { setMuted: async (flag) => void muted.push(flag) },
    logger,
  });
  bloc.add(new AdditionalSettingsScreenShown());
  await nextState(bloc, AdditionalSettingsScreenLoadSuccess);
});

afterEach(async () => {
  await bloc.close();
  await database.close();
});

async function storedMuteAds(): Promise<boolean> {
  const fresh = new AppRepositories(testRepositorySources(database));
  return (await fresh.userRepository.getUser()).muteAds;
}

describe("AdditionalSettingsScreenBloc", () => {
  it("stores the advert sound switch, then mutes the adverts", async () => {
    bloc.add(new AdditionalSettingsScreenAdsMuteChanged(true));
    expect((await nextState(bloc, AdditionalSettingsScreenLoadSuccess)).muteAds).toBe(true);
    expect(await storedMuteAds()).toBe(true);
    expect(muted).toEqual([true]);
  });

  it("a switch the database refuses is reported and told, the adverts left as they were and the switch as stored", async () => {
    const allowWrites = await refuseWritesInto(database, "user");
    const states: AdditionalSettingsScreenState[] = [];
    bloc.listen((state) => states.push(state));
    bloc.add(new AdditionalSettingsScreenAdsMuteChanged(true));
    const after = await nextState(bloc, AdditionalSettingsScreenLoadSuccess);
    expect(states.map((state) => state.constructor)).toEqual([
      AdditionalSettingsScreenWriteFailure,
      AdditionalSettingsScreenLoadSuccess,
    ]);
    expect(after.muteAds).toBe(false);
    expect(muted).toEqual([]);
    expect(await storedMuteAds()).toBe(false);
    expect(logger.errors).toHaveLength(1);
    await allowWrites();
    bloc.add(new AdditionalSettingsScreenAdsMuteChanged(true));
    expect((await nextState(bloc, AdditionalSettingsScreenLoadSuccess)).muteAds).toBe(true);
    expect(muted).toEqual([true]);
  });
});
