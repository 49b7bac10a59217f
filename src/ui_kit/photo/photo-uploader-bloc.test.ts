import { describe, expect, it } from "vitest";
import type { AnyBloc } from "../../foundation/bloc/bloc";
import { RecordingLogger } from "../../foundation/log/recording-logger";
import type { ImageAsset } from "../../foundation/photos/image-asset";
import { type PickResult, pickError, pickValue } from "../../foundation/photos/pick-result";
import type { SyncFile } from "../../foundation/sync_records/sync-file";
import { photoRecord } from "../../foundation/sync_records/testing/photo-record";
import {
  PhotoUploaderBloc,
  PhotoUploaderLoadInProgress,
  PhotoUploaderLoadSuccess,
  PhotoUploaderOpenSettingsPressed,
  PhotoUploaderPickFromGalleryPressed,
  PhotoUploaderRemovePressed,
  PhotoUploaderTakePhotoPressed,
  type UploaderPhotoStore,
  type UploaderPicker,
} from "./photo-uploader-bloc";

const photo = (uid: string) => photoRecord(uid);

const asset = (name: string): ImageAsset => ({
  name,
  width: 4000,
  height: 3000,
  getThumbByteData: async () => new Blob(),
});

/** A picker whose answers the test lines up, recording the gallery limits asked for. */
class ScriptedPicker implements UploaderPicker {
  readonly camera: PickResult<ImageAsset | null>[] = [];
  readonly gallery: PickResult<ImageAsset[]>[] = [];
  readonly limits: number[] = [];
  onPick: () => void = () => undefined;

  async takePhoto() {
    this.onPick();
    return this.camera.shift() ?? pickError<ImageAsset | null>(new Error("unscripted"));
  }

  async pickFromGallery(limit: number) {
    this.limits.push(limit);
    this.onPick();
    return this.gallery.shift() ?? pickError<ImageAsset[]>(new Error("unscripted"));
  }
}

/** Stores each asset as a file record named after it, or fails as told: with an error result, or by throwing. */
class ScriptedStore implements UploaderPhotoStore {
  failWith: "result" | "throw" | null = null;

  async addImages(assets: readonly ImageAsset[]) {
    if (this.failWith === "throw") throw new Error("compressor crashed");
    if (this.failWith === "result") return pickError<SyncFile[]>(new Error("compressor gave nothing"));
    return pickValue(assets.map((item) => photo(item.name)));
  }
}

function setUp({ camera = true, initial = [] as SyncFile[] } = {}) {
  const picker = new ScriptedPicker();
  const store = new ScriptedStore();
  const removed: string[] = [];
  const refusal = { on: false };
  let settingsOpened = 0;
  const permissions = {
    getOrRequestCamera: async () => camera,
    getOrRequestGallery: async () => true,
    openAppSetting: async () => settingsOpened++,
  };
  const bloc = new PhotoUploaderBloc(
    picker,
    permissions,
    store,
    {
      removeFile: async (uid) => {
        if (refusal.on) throw new Error("disk full");
        removed.push(uid);
      },
    },
    new RecordingLogger(),
  );
  const states: string[] = [];
  bloc.listen((state) => {
    const files = "files" in state ? `(${(state.files as SyncFile[]).map((file) => file.uid).join(",")})` : "";
    const detail = "source" in state ? `(${state.source})` : "permission" in state ? `(${state.permission})` : files;
    states.push(`${state.constructor.name.replace("PhotoUploader", "")}${detail}`);
  });
  bloc.shown(initial);
  return { bloc, picker, store, removed, refusal, states, settings: () => settingsOpened };
}

/** Waits until the holder has handled everything added so far. */
async function settled(bloc: AnyBloc): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  if (!bloc.isClosed) expect(bloc.state).not.toBeInstanceOf(PhotoUploaderLoadInProgress);
}

describe("PhotoUploaderBloc", () => {
  it("a camera photo is stored, reported to the form and shown", async () => {
    const { bloc, picker, states } = setUp();
    picker.camera.push(pickValue(asset("a")));
    bloc.add(new PhotoUploaderTakePhotoPressed());
    await settled(bloc);
    expect(states).toEqual(["LoadInProgress", "LoadSuccess()", "LoadInProgress", "ListChanged(a)", "LoadSuccess(a)"]);
  });

  it("a cancelled camera goes back to the photos it showed and reports no change", async () => {
    const { bloc, picker, states } = setUp({ initial: [photo("x")] });
    picker.camera.push(pickValue(null));
    bloc.add(new PhotoUploaderTakePhotoPressed());
    await settled(bloc);
    expect(states.slice(2)).toEqual(["LoadInProgress", "LoadSuccess(x)"]);
  });

  it("a refused camera offers the settings and changes nothing", async () => {
    const { bloc, states, settings } = setUp({ camera: false });
    bloc.add(new PhotoUploaderTakePhotoPressed());
    bloc.add(new PhotoUploaderOpenSettingsPressed());
    await settled(bloc);
    expect(states.slice(2)).toEqual(["PermissionsDenied(camera)", "LoadSuccess()"]);
    expect(settings()).toBe(1);
  });

  it("with three photos a take-photo does nothing; with one the gallery may add two, with two one", async () => {
    const full = setUp({ initial: [photo("a"), photo("b"), photo("c")] });
    full.bloc.add(new PhotoUploaderTakePhotoPressed());
    await settled(full.bloc);
    expect(full.states).toEqual(["LoadInProgress", "LoadSuccess(a,b,c)"]);

    const { bloc, picker, states } = setUp({ initial: [photo("a")] });
    picker.gallery.push(pickValue([asset("b")]), pickValue([]));
    bloc.add(new PhotoUploaderPickFromGalleryPressed());
    bloc.add(new PhotoUploaderPickFromGalleryPressed());
    await settled(bloc);
    expect(picker.limits).toEqual([2, 1]);
    expect(states.slice(-3)).toEqual(["LoadSuccess(a,b)", "LoadInProgress", "LoadSuccess(a,b)"]);
  });

  it.each([
    ["camera", "result"],
    ["camera", "throw"],
    ["gallery", "result"],
    ["gallery", "throw"],
  ] as const)(
    "a %s photo whose storing fails (%s) ends the loading view with the failure and the old list",
    async (source, failWith) => {
      const { bloc, picker, store, states } = setUp({ initial: [photo("x")] });
      store.failWith = failWith;
      picker.camera.push(pickValue(asset("a")));
      picker.gallery.push(pickValue([asset("a"), asset("b")]));
      bloc.add(source === "camera" ? new PhotoUploaderTakePhotoPressed() : new PhotoUploaderPickFromGalleryPressed());
      await settled(bloc);
      expect(states.slice(2)).toEqual([
        "LoadInProgress",
        `TakePhotoFailed(${source})`,
        "ListChanged(x)",
        "LoadSuccess(x)",
      ]);
      expect(bloc.state).toBeInstanceOf(PhotoUploaderLoadSuccess);
    },
  );

  it("a failed pick shows the failure and goes back to the previous photos", async () => {
    const { bloc, picker, states } = setUp({ initial: [photo("x")] });
    picker.gallery.push(pickError(new Error("gallery crashed")));
    bloc.add(new PhotoUploaderPickFromGalleryPressed());
    await settled(bloc);
    expect(states.slice(2)).toEqual(["LoadInProgress", "TakePhotoFailed(gallery)", "LoadSuccess(x)"]);
  });

  it("removing a photo the operation had only shortens the list; removing one added here also deletes it", async () => {
    const { bloc, picker, removed, states } = setUp({ initial: [photo("old")] });
    picker.camera.push(pickValue(asset("new")));
    bloc.add(new PhotoUploaderTakePhotoPressed());
    bloc.add(new PhotoUploaderRemovePressed(photo("old")));
    bloc.add(new PhotoUploaderRemovePressed(photo("new")));
    await settled(bloc);
    expect(removed).toEqual(["new"]);
    expect(states.slice(-4)).toEqual(["ListChanged(new)", "LoadSuccess(new)", "ListChanged()", "LoadSuccess()"]);
  });

  it("a photo added here whose deletion fails stays in the list, told, and goes once the deletion succeeds", async () => {
    const { bloc, picker, removed, refusal, states } = setUp({ initial: [photo("old")] });
    picker.camera.push(pickValue(asset("new")));
    bloc.add(new PhotoUploaderTakePhotoPressed());
    await settled(bloc);
    refusal.on = true;
    bloc.add(new PhotoUploaderRemovePressed(photo("new")));
    await settled(bloc);
    // The form keeps the photo as it is still stored: a save links it and a leaving deletes it, none left unseen.
    expect(states.slice(-2)).toEqual(["RemoveFailed", "LoadSuccess(old,new)"]);
    expect(removed).toEqual([]);
    refusal.on = false;
    bloc.add(new PhotoUploaderRemovePressed(photo("new")));
    await settled(bloc);
    expect(removed).toEqual(["new"]);
    expect(states.slice(-2)).toEqual(["ListChanged(old)", "LoadSuccess(old)"]);
  });

  it("a form closed while the picker is open stores nothing", async () => {
    const { bloc, picker, states } = setUp();
    picker.camera.push(pickValue(asset("a")));
    picker.onPick = () => void bloc.close();
    bloc.add(new PhotoUploaderTakePhotoPressed());
    await settled(bloc);
    expect(states).toEqual(["LoadInProgress", "LoadSuccess()", "LoadInProgress"]);
  });
});
