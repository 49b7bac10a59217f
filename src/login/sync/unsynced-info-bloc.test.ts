import { describe, expect, it } from "vitest";
import { ScriptedLoginSync } from "../testing/scripted-login-sync";
import {
  UnsyncedInfoBloc,
  UnsyncedInfoCheckIsSyncNeeded,
  UnsyncedInfoDialogRequested,
  UnsyncedInfoNoDialogNeeded,
  type UnsyncedInfoState,
  UnsyncedInfoSyncDataReceiving,
} from "./unsynced-info-bloc";

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("UnsyncedInfoBloc", () => {
  it.each<[string, boolean | Error, abstract new () => UnsyncedInfoState]>([
    ["nothing unsent", false, UnsyncedInfoNoDialogNeeded],
    ["changes waiting", true, UnsyncedInfoDialogRequested],
    ["a check that fails", new Error("database closed"), UnsyncedInfoDialogRequested],
  ])("answers %s, each check starting anew", async (_name, answer, outcome) => {
    const sync = new ScriptedLoginSync();
    sync.unsynced = answer;
    const bloc = new UnsyncedInfoBloc(sync);
    const states: UnsyncedInfoState[] = [];
    bloc.listen((state) => states.push(state));
    bloc.add(new UnsyncedInfoCheckIsSyncNeeded());
    await settle();
    bloc.add(new UnsyncedInfoCheckIsSyncNeeded());
    await settle();
    expect(states.map((state) => state.constructor)).toEqual([
      UnsyncedInfoSyncDataReceiving,
      outcome,
      UnsyncedInfoSyncDataReceiving,
      outcome,
    ]);
    await bloc.close();
  });
});
