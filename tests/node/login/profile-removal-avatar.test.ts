/*
 * Drives account removal and avatar change end to end: the app's own blocs talk to a test server,
 * and the tests look at bloc states, the server's mail outbox and file store, and the device's
 * file store. Each test opens its own world, signs in a new account and sends events to a bloc
 * built on that session. Both blocs share the session with the test, so a finished removal shows
 * as a sign-out and a saved avatar as a newly published profile. Where a kind of state can occur
 * twice, the wait for it starts before the event is added.
 */
import { afterEach, describe, expect, it } from "vitest";
import { greyPng } from "../../../server/testing/multipart";
import { lastMailTo, outboxMails } from "../../../server/testing/outbox";
import type { Kind } from "../../../src/foundation/bloc/bloc";
import { nextState } from "../../../src/foundation/bloc/testing/next-state";
import { PickerImageAsset } from "../../../src/foundation/photos/image-asset";
import { ImageUtils } from "../../../src/foundation/photos/image-utils";
import { jpegHeaderBytes } from "../../../src/foundation/photos/testing/exif-jpeg";
import { FakeImageCodec } from "../../../src/foundation/photos/testing/fake-image-codec";
import {
  type AvatarFiles,
  ChangeAvatarBloc,
  ChangeAvatarCancelled,
  ChangeAvatarCancelSuccess,
  ChangeAvatarCropped,
  ChangeAvatarSaveFailure,
  ChangeAvatarSaveSuccess,
  ChangeAvatarSelected,
  ChangeAvatarSelectSuccess,
  ChangeAvatarShown,
} from "../../../src/login/blocs/change-avatar-bloc";
import {
  RemoveProfileAcceptDurationExpired,
  RemoveProfileBloc,
  RemoveProfileCommitted,
  type RemoveProfileEvent,
  RemoveProfileFailure,
  RemoveProfilePasswordRequired,
  RemoveProfileResendCodePressed,
  RemoveProfileSendCodeSuccess,
  RemoveProfileSuccess,
} from "../../../src/login/blocs/remove-profile-bloc";
import {
  type UserSessionBloc,
  UserSessionSignedIn,
  UserSessionSignInSuccess,
  UserSessionSignOutSuccess,
} from "../../../src/login/blocs/user-session-bloc";
import { pickedFile } from "../../../src/platform/testing/scripted-image-picking";
import type { RemoteError } from "../../../src/remote/remote-error";
import type { ErrorResult } from "../../../src/remote/result";
import { type AccountWorld, accountWorld, reach } from "./account-world";

let world: AccountWorld | undefined;

// Clearing the variable keeps a test that fails before it opens a world from closing the previous
// one a second time.
afterEach(async () => {
  await world?.close();
  world = undefined;
});

/** A signed-in session of a new account (confirmed by its mailed link when asked). */
async function signedIn(w: AccountWorld, email: string, options: { confirmed?: boolean } = {}) {
  const session = w.login.session();
  // The session settles as signed out first, so the sign-in below starts from a known state.
  await reach(session, UserSessionSignOutSuccess);
  // The password is fixed because `canSignIn` and the removal proofs use the same one.
  const answer = await w.login.services.authRemote.register({ email, password: "plover5" });
  const { user, tokens } = answer.asValue.value;
  session.add(
    new UserSessionSignedIn(user, tokens.accessToken, tokens.refreshToken, tokens.accessTokenExpiresIn, true),
  );
  await reach(session, UserSessionSignInSuccess);
  if (options.confirmed === true) {
    // Confirming decides which proof a removal asks for: a mailed code for a confirmed address,
    // the password otherwise.
    const confirmed = await w.login.services.profiles.confirmEmail(
      await w.mailedToken(email, "Confirm your email address"),
    );
    expect(confirmed.isValue).toBe(true);
  }
  return session;
}

const context = (w: AccountWorld) => w.remote.board.server.context;
/**
 * Filters by recipient and subject, so the confirmation mail sent to the same address isn't
 * counted. The count is a running total for the account: 1 after the first request, 2 after a
 * resend.
 */
const removalMails = async (w: AccountWorld, email: string) =>
  (await outboxMails(context(w))).filter((mail) => mail.to === email && mail.subject.includes("deletion")).length;
const remoteErrorOf = (state: RemoveProfileFailure) => (state.error as ErrorResult).error as RemoteError;

/** Adds the event and answers the holder's next state of the kind (never a state it already had). */
function sendAndReach<S>(bloc: RemoveProfileBloc, event: RemoveProfileEvent, kind: Kind<S>): Promise<S> {
  // The wait has to be set up before the event is added. The removal test reaches the send-code
  // state three times, and an earlier one must not pass for the answer to a later event.
  const next = nextState(bloc, kind) as Promise<S>;
  bloc.add(event);
  return next;
}

/**
 * Asks the server directly instead of the session, so it tells an account that is gone there from
 * a device that is merely signed out.
 */
async function canSignIn(w: AccountWorld, email: string): Promise<boolean> {
  return (await w.login.services.authRemote.login({ email, password: "plover5" })).isValue;
}

describe("profile removal against the server", () => {
  it("removes a confirmed account with the mailed code: one mail per attempt, a resend, a wrong code refused", async () => {
    world = await accountWorld();
    const session = await signedIn(world, "ann@example.com", { confirmed: true });
    const bloc = new RemoveProfileBloc(world.login.services.profiles, session);

    await sendAndReach(bloc, new RemoveProfileCommitted(), RemoveProfileSendCodeSuccess);
    expect(await removalMails(world, "ann@example.com")).toBe(1);
    expect((await world.login.services.profiles.getProfile()).removePending).toBe(true);

    await sendAndReach(bloc, new RemoveProfileResendCodePressed(), RemoveProfileSendCodeSuccess);
    expect(await removalMails(world, "ann@example.com")).toBe(2);
    // Read after the resend, so this is the code of the second mail; the mail's `link` field
    // carries it.
    const code = (await lastMailTo(context(world), "ann@example.com", "deletion")).link!;

    // Guarantees a mismatch whatever code was mailed: "111111" is tried unless that is the real
    // one, in which case "222222" is.
    const wrongCode = { code: code === "111111" ? "222222" : "111111" };
    const wrong = await sendAndReach(bloc, new RemoveProfileAcceptDurationExpired(wrongCode), RemoveProfileFailure);
    expect(remoteErrorOf(wrong).isError("Global", 1)).toBe(true);
    // A refused code must leave the user signed in, since the account still exists.
    expect(session.state).toBeInstanceOf(UserSessionSignInSuccess);

    // A new attempt goes to the code screen without a new mail.
    await sendAndReach(bloc, new RemoveProfileCommitted(), RemoveProfileSendCodeSuccess);
    expect(await removalMails(world, "ann@example.com")).toBe(2);

    // The mailed code still works after one wrong try and a new attempt.
    await sendAndReach(bloc, new RemoveProfileAcceptDurationExpired({ code }), RemoveProfileSuccess);
    expect(await reach(session, UserSessionSignOutSuccess)).toEqual(new UserSessionSignOutSuccess(false));
    // Held still from before the removal was asked until it was cleared.
    expect(world.login.sync.calls.slice(-4)).toEqual(["pause", "disable", "clearAll", "resume"]);
    expect((await world.login.services.profiles.getProfile()).isAuthorized).toBe(false);
    // The local profile is already signed out at this point; only a refused login shows that the
    // server dropped the account too.
    expect(await canSignIn(world, "ann@example.com")).toBe(false);
    await bloc.close();
  });

  it("asks an account without a confirmed address for its password instead of a code", async () => {
    world = await accountWorld();
    const session = await signedIn(world, "bob@example.com");
    const bloc = new RemoveProfileBloc(world.login.services.profiles, session);

    await sendAndReach(bloc, new RemoveProfileCommitted(), RemoveProfilePasswordRequired);
    expect(await removalMails(world, "bob@example.com")).toBe(0);

    // A missing password and a wrong one are refused with the same error. Each round commits again
    // afterwards, so the second proof also starts from the password request.
    for (const proof of [{ code: null }, { code: null, password: "wrong1" }]) {
      const refused = await sendAndReach(bloc, new RemoveProfileAcceptDurationExpired(proof), RemoveProfileFailure);
      expect(remoteErrorOf(refused).isAuthError(1)).toBe(true);
      await sendAndReach(bloc, new RemoveProfileCommitted(), RemoveProfilePasswordRequired);
    }
    // Checked before the right password is sent; otherwise the refused login at the end could stem
    // from one of the refused tries.
    expect(await canSignIn(world, "bob@example.com")).toBe(true);

    const proof = { code: null, password: "plover5" };
    await sendAndReach(bloc, new RemoveProfileAcceptDurationExpired(proof), RemoveProfileSuccess);
    await reach(session, UserSessionSignOutSuccess);
    expect(await canSignIn(world, "bob@example.com")).toBe(false);
    await bloc.close();
  });
});

describe("avatar change against the server", () => {
  const pickedPath = "/gallery/IMG_0001.jpg";

  // Builds the device side of the avatar flow. `files` is one store shared by the image utilities
  // and the bloc, so the tests see what either writes or deletes, and `codec` records each encode.
  function avatarDevice(w: AccountWorld) {
    const codec = new FakeImageCodec();
    const { files } = w.login;
    const images = new ImageUtils(codec, files);
    const avatarFiles: AvatarFiles = {
      temporaryFolder: async () => "/tmp/avatar",
      join: (folder, name) => `${folder}/${name}`,
      createImageAttachmentByAsset: (asset, path) => images.createImageAttachmentByAsset(asset, path),
      files,
    };
    const picked = pickedFile(pickedPath, jpegHeaderBytes(3000, 2000));
    return { codec, files, avatarFiles, asset: () => PickerImageAsset.fromPicked(picked, codec) };
  }

  // Brings a bloc to the point where a crop can follow: the picker was shown, an image selected
  // and its working copy written. The returned state's `file` is the path of that copy.
  async function prepared(w: AccountWorld, session: UserSessionBloc) {
    const device = avatarDevice(w);
    const bloc = new ChangeAvatarBloc(w.login.services.profiles, session, device.avatarFiles);
    bloc.add(new ChangeAvatarShown("gallery"));
    bloc.add(new ChangeAvatarSelected(await device.asset()));
    const selected = await reach(bloc, ChangeAvatarSelectSuccess);
    return { bloc, device, selected };
  }

  it("uploads the cropped picture, shows the served address, and leaves no file of its own behind", async () => {
    world = await accountWorld();
    const session = await signedIn(world, "ann@example.com");
    const { bloc, device, selected } = await prepared(world, session);
    // The copy has a name of its own in the temporary folder, limited to 1920 pixels; the picked image is untouched.
    expect(selected.file).toMatch(/^\/tmp\/avatar\/avatar_[0-9a-f-]{36}\.jpg$/);
    // A single encode, with the proportions kept: 3000 x 2000 scaled by 1920 / 3000 = 0.64 gives
    // 1920 x 1280.
    expect(device.codec.encodes.map(({ width, height }) => [width, height])).toEqual([[1920, 1280]]);
    expect([...device.files.files.keys()]).toEqual([selected.file]);

    const cropped = greyPng(24, 24, 60);
    // The session is signed in already, so the wait is for its next signed-in state, the one
    // carrying the new avatar. It starts before the crop so that this state can't slip by.
    const shownNext = nextState(session, UserSessionSignInSuccess);
    bloc.add(new ChangeAvatarCropped(new Uint8Array(cropped)));
    await reach(bloc, ChangeAvatarSaveSuccess);
    const shown = await shownNext;
    const address = (await world.login.services.profiles.getProfile()).avatarUrl!;
    expect(shown.profile.avatarUrl).toBe(address);
    // The last segment of the served address is the name under which the server stores the
    // picture.
    const served = await context(world).files.read(`avatars/${address.split("/").at(-1)!}`);
    // A file absent from the server gives `undefined` here, which fails the comparison with a
    // plain mismatch instead of an exception.
    expect(served === undefined ? undefined : Buffer.concat(await served.toArray()).equals(cropped)).toBe(true);
    expect(device.files.files.size).toBe(0);
    // An empty store alone would also fit a crop that was never written; the deleted `.png` shows
    // that it was written and then removed.
    expect(device.files.deleted.some((path) => path.endsWith(".png"))).toBe(true);
    expect(device.files.deleted).not.toContain(pickedPath);
    await bloc.close();
  });

  it("keeps the old picture when the upload is refused or fails, and cleans up on cancel", async () => {
    world = await accountWorld();
    const session = await signedIn(world, "ann@example.com");
    const { bloc, device, selected } = await prepared(world, session);

    bloc.add(new ChangeAvatarCropped(new TextEncoder().encode("not a picture")));
    const refused = await reach(bloc, ChangeAvatarSaveFailure);
    expect(((refused.error as ErrorResult).error as RemoteError).isError("Validation", 1)).toBe(true);

    // Only one upload fails, and the pattern matches just that path, so the profile read below
    // still gets through.
    world.remote.board.fail({ kind: "status", status: 503 }, { path: /avatar\/upload/, times: 1 });
    // One save failure has been reached already, so this waits for a new one.
    const failedNext = nextState(bloc, ChangeAvatarSaveFailure);
    bloc.add(new ChangeAvatarCropped(new Uint8Array(greyPng(8, 8))));
    expect((await failedNext).error.isTemporaryServerError).toBe(true);
    expect((await world.login.services.profiles.getProfile()).avatarUrl).toBeNull();
    // Only the prepared copy is left; each cropped file went after its try.
    expect([...device.files.files.keys()]).toEqual([selected.file]);

    // A failed save keeps the prepared copy, so another crop can be tried; cancelling is what
    // removes it.
    bloc.add(new ChangeAvatarCancelled());
    await reach(bloc, ChangeAvatarCancelSuccess);
    expect(device.files.files.size).toBe(0);
    await bloc.close();
  });
});
