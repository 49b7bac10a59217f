/*
 * Drives the support form's bloc through a real repository and provider to a server behind the
 * switchboard, then checks three places: the states the form went through, the request as it was
 * sent, and the record the server stored. Each test subscribes with `statesOf`, adds its event and
 * awaits the return to `SupportInProgress`, which ends a send whether it succeeded or failed. The
 * last group tests the address rule alone, without a server.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { SupportState } from "../../../src/engagement/support/support-bloc";
import {
  SupportBloc,
  SupportFormSendPressed,
  SupportInProgress,
  SupportSendFailure,
  SupportSendSuccess,
  SupportShown,
} from "../../../src/engagement/support/support-bloc";
import { SupportRemoteProvider } from "../../../src/engagement/support/support-remote-provider";
import { SupportRepository } from "../../../src/engagement/support/support-repository";
import { supportAreaAddress } from "../../../src/engagement/support/support-service-address";
import { DeviceInfoModule } from "../../../src/foundation/modules/device-info-module";
import { DisplayInfoModule } from "../../../src/foundation/modules/display-info-module";
import { fixedSystemInfo, NodeDeviceInfoSource } from "../../../src/platform/node/node-device-info-source";
import { type RemoteWorld, remoteWorld } from "./remote-world";

let world: RemoteWorld | undefined;

afterEach(async () => {
  await world?.close();
  world = undefined;
});

/**
 * Recognisable personal values, planted so that a test can search the sent device record for them.
 */
const systemWithUser = { ...fixedSystemInfo, userName: "ann.lee", userDirectory: "/home/ann.lee", userId: "1042" };

function repositoryOver(w: RemoteWorld, log: readonly string[] = []) {
  // With no support host given, the address falls back to the backend's own area, so messages pass
  // through the switchboard and its faults can hit them.
  return new SupportRepository({
    remote: new SupportRemoteProvider(w.core, supportAreaAddress(w.core.getBaseUrl(), w.core.apiUrl, undefined)),
    device: {
      device: new DeviceInfoModule(new NodeDeviceInfoSource(undefined, systemWithUser)),
      display: new DisplayInfoModule({ devicePixelRatio: 2.75, physicalWidth: 1080.4, physicalHeight: 2400 }),
      packageInfo: async () => ({ versionName: "1.4.0", buildNumber: "140" }),
      store: "ruStore",
    },
    user: { getEmail: async () => "ann@example.com" },
    recentLog: () => log,
  });
}

/**
 * Collects states until `until` accepts one. Call it before adding the event, or early states may
 * be missed. The listener is not removed afterwards, so a later send also appends to the array
 * returned earlier; each send therefore gets a collection of its own.
 */
async function statesOf(bloc: SupportBloc, until: (state: SupportState) => boolean): Promise<SupportState[]> {
  const seen: SupportState[] = [];
  await new Promise<void>((resolve) => {
    bloc.listen((state) => {
      seen.push(state);
      if (until(state)) resolve();
    });
  });
  return seen;
}

describe("a support message", () => {
  it("reaches the server's support area with the device record and the log, and without the bearer token", async () => {
    world = await remoteWorld();
    // Signs the client in first: without a token at hand, the missing authorization header checked
    // below would prove nothing.
    await world.core.setToken("signed-in-access-token", "refresh", Date.now() + 3600_000);
    const bloc = new SupportBloc(repositoryOver(world, ["[app] launch", "[DB] opened"]));
    const shown = statesOf(bloc, (state) => state instanceof SupportInProgress);
    bloc.add(new SupportShown());
    expect((await shown).at(-1)).toEqual(new SupportInProgress("", "", "ann@example.com"));

    // The form is already in `SupportInProgress` here, but subscribing does not replay that state;
    // otherwise the list below would begin with it.
    const sent = statesOf(bloc, (state) => state instanceof SupportInProgress);
    bloc.add(new SupportFormSendPressed("Sync", "It stopped.", " ann@example.com ", "de_DE", true));
    const states = await sent;
    expect(states.map((state) => state.constructor.name)).toEqual([
      "SupportSendInProgress",
      "SupportSendSuccess",
      "SupportInProgress",
    ]);
    // The form gets the address back exactly as typed, spaces included, while the stored record
    // below holds it trimmed.
    expect(states.at(-1)).toEqual(new SupportInProgress("Sync", "It stopped.", " ann@example.com "));

    const request = world.board.seen(/support\/contact/)[0];
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers["client-id"]).toMatch(/^[0-9a-f-]{36}$/);
    const [stored] = await world.board.server.context.store.support.all();
    expect(stored).toMatchObject({ subject: "Sync", message: "It stopped.", answerTo: "ann@example.com" });
    // The log lines are stored as one text, joined by line breaks.
    expect(stored.log).toBe("[app] launch\n[DB] opened");
    const device = JSON.parse(stored.deviceInfo);
    // The screen is given height first with the width rounded, 1080.4 to 1080. The density is the
    // pixel ratio times 160: 2.75 × 160 = 440.
    expect(device).toMatchObject({
      os: "web",
      screen: "2400X1080",
      screenDpi: "440",
      appVersion: "1.4.0",
      appBuildNumber: "140",
      locale: "de_DE",
      store: "ruStore",
    });
    // Searches the raw text, so the user's name, directory or id would be found at any depth,
    // including inside `systemInfo`, which is itself JSON text within the record.
    expect(stored.deviceInfo).not.toMatch(/ann\.lee|1042/);
    expect(Object.keys(JSON.parse(device.systemInfo))).not.toContain("User name ");
  });

  it("drops control characters the message or a log line holds, so the server takes the rest of it", async () => {
    world = await remoteWorld();
    const bloc = new SupportBloc(repositoryOver(world, ["[app] launch\u0000", "[DB] opened"]));
    const sent = statesOf(bloc, (state) => state instanceof SupportInProgress);
    bloc.add(
      new SupportFormSendPressed("Sync\u0000", "It\u0000 stopped.\u0007\nTwice.", "ann@example.com", "en", true),
    );
    expect((await sent).some((state) => state instanceof SupportSendSuccess)).toBe(true);
    const request = JSON.parse(String(world.board.seen(/support\/contact/)[0].body));
    // Looks at the request body rather than the stored record, which shows that the client does
    // the removing. The line break in the message stays, though it is a control character too.
    expect([request.subject, request.message, request.log]).toEqual([
      "Sync",
      "It stopped.\nTwice.",
      ["[app] launch", "[DB] opened"],
    ]);
    expect(await world.board.server.context.store.support.all()).toMatchObject([
      { subject: "Sync", message: "It stopped.\nTwice.", log: "[app] launch\n[DB] opened" },
    ]);
  });

  it("leaves the log out unless asked, and tells a refused message as a failure with the form kept", async () => {
    world = await remoteWorld();
    const bloc = new SupportBloc(repositoryOver(world, ["[app] launch"]));
    const first = statesOf(bloc, (state) => state instanceof SupportInProgress);
    bloc.add(new SupportFormSendPressed("Sync", "Hello", "ann@example.com", "en", false));
    expect((await first).some((state) => state instanceof SupportSendSuccess)).toBe(true);
    // The repository had a log line to offer; the last argument of the event, false, kept it out.
    expect((await world.board.server.context.store.support.all())[0].log).toBeNull();

    // Set only after the first message got through, so the same bloc meets a success and then a
    // refusal.
    world.board.fail({ kind: "status", status: 503 }, { path: /support\/contact/ });
    const second = statesOf(bloc, (state) => state instanceof SupportInProgress);
    bloc.add(new SupportFormSendPressed("Sync", "Again", "ann@example.com", "en", false));
    const states = await second;
    // Index 0 is the state of sending in progress, so the outcome stands at index 1.
    expect(states[1]).toBeInstanceOf(SupportSendFailure);
    expect(states.at(-1)).toEqual(new SupportInProgress("Sync", "Again", "ann@example.com"));
    // Only "Hello" was stored; the refused "Again" left no record.
    expect(await world.board.server.context.store.support.all()).toHaveLength(1);
  });
});

describe("a support message behind a captive portal", () => {
  // The portal answers every request with its own page and status 200: the message never reached the support team.
  it.each([
    ["its page", { kind: "blockPage", status: 200 } as const],
    [
      "its page sent as plain text",
      { kind: "status", status: 200, body: "<!DOCTYPE html>\n<html><body>Sign in to the Wi-Fi</body></html>" } as const,
    ],
    // A portal's redirect stub opens with neither a doctype nor an html element; it says what it is in its type.
    [
      "a redirect stub",
      {
        kind: "blockPage",
        status: 200,
        html: '<meta http-equiv="refresh" content="0; url=http://10.0.0.1/login">',
      } as const,
    ],
  ])("answered with %s is told as a failure, the form kept", async (_, fault) => {
    world = await remoteWorld();
    const bloc = new SupportBloc(repositoryOver(world));
    world.board.fail(fault, { path: /support\/contact/ });
    const states = statesOf(bloc, (state) => state instanceof SupportInProgress);
    bloc.add(new SupportFormSendPressed("Sync", "Hello", "ann@example.com", "en", false));
    const seen = await states;
    // Status 200 alone must not count as delivery: a false success would clear the user's doubt
    // while the message is lost.
    expect(seen.some((state) => state instanceof SupportSendSuccess)).toBe(false);
    expect(seen.some((state) => state instanceof SupportSendFailure)).toBe(true);
    expect(seen.at(-1)).toEqual(new SupportInProgress("Sync", "Hello", "ann@example.com"));
    // The fault answers in the server's place, so nothing reaches the store.
    expect(await world.board.server.context.store.support.all()).toEqual([]);
  });
});

// Each row gives the base address, the API address, the support host and the expected result. A
// leading "dev." or "test." of the backend is carried over to the support host, so
// "dev.api.example.com" with "help.example.com" gives "dev.help.example.com". The label must match
// whole: "develop" adds nothing. Without a support host, "support/" is appended to the base
// address.
describe("supportAreaAddress", () => {
  it.each([
    [
      "no support host: the backend's own area",
      "https://api.example.com/api/v1/",
      "https://api.example.com",
      undefined,
      "https://api.example.com/api/v1/support/",
    ],
    [
      "a production backend",
      "https://api.example.com/api/v1/",
      "https://api.example.com",
      "help.example.com",
      "https://help.example.com/api/v1/support/",
    ],
    [
      "a development backend",
      "https://dev.api.example.com/api/v1/",
      "https://dev.api.example.com",
      "help.example.com",
      "https://dev.help.example.com/api/v1/support/",
    ],
    [
      "a test backend",
      "https://test.example.com/api/v1/",
      "https://test.example.com/api",
      "help.example.com",
      "https://test.help.example.com/api/v1/support/",
    ],
    [
      "a host that only starts like a prefix",
      "https://develop.example.com/api/v1/",
      "https://develop.example.com",
      "help.example.com",
      "https://help.example.com/api/v1/support/",
    ],
  ])("%s", (_case, base, api, host, expected) => {
    expect(supportAreaAddress(base, api, host)).toBe(expected);
  });
});
