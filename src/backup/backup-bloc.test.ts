import { describe, expect, it } from "vitest";
import {
  BackupBloc,
  BackupLoadInfoSuccess,
  BackupLoadSuccess,
  type BackupScreenSources,
  type BackupState,
} from "./backup-bloc";

/** The states the screen goes through until its sources have answered. */
async function statesOf(sources: BackupScreenSources | undefined): Promise<BackupState[]> {
  const bloc = new BackupBloc(sources);
  const seen: BackupState[] = [];
  bloc.listen((state: BackupState) => seen.push(state));
  await new Promise((resolve) => setTimeout(resolve, 20));
  await bloc.close();
  return seen;
}

const addresses = { create: "https://videos.example/create", restore: "https://videos.example/restore" };

describe("the backup screen's tutorial videos", () => {
  it.each<[string, BackupScreenSources | undefined, BackupState[]]>([
    ["no server", undefined, [new BackupLoadSuccess()]],
    [
      "a device outside Russia",
      { isRussia: async () => false, videoAddresses: async () => addresses },
      [new BackupLoadSuccess(), new BackupLoadInfoSuccess(addresses.create, addresses.restore)],
    ],
    [
      "only one address",
      { isRussia: async () => false, videoAddresses: async () => ({ create: null, restore: addresses.restore }) },
      [new BackupLoadSuccess(), new BackupLoadInfoSuccess(null, addresses.restore)],
    ],
    [
      "a device in Russia",
      {
        isRussia: async () => true,
        videoAddresses: async () => {
          throw new Error("the settings are not asked");
        },
      },
      [new BackupLoadSuccess()],
    ],
    [
      "a settings read that fails",
      {
        isRussia: async () => false,
        videoAddresses: async () => {
          throw new Error("offline");
        },
      },
      [new BackupLoadSuccess()],
    ],
  ])("with %s", async (_case, sources, states) => {
    const seen = await statesOf(sources);
    expect(seen).toHaveLength(states.length);
    seen.forEach((state, at) => {
      expect(state.constructor).toBe(states[at]?.constructor);
      expect(state.equals(states[at] as BackupState)).toBe(true);
    });
  });
});
