/*
 * Drives the image picker over a scripted platform chooser, a fake codec and a recording logger,
 * and checks both what it answers and what it logs. Answers are queued in the order the chooser is
 * to give them: an error makes that opening fail, null stands for a cancelled pick. The tests then
 * compare the result with the recorded calls and the busy state. The inner group covers a chooser
 * the browser blocks, where an offered tap decides between opening it again and ending the pick as
 * cancelled.
 */
import { describe, expect, it } from "vitest";
import { ChooserBlocked } from "../../platform/chooser-blocked";
import { pickedFile, ScriptedImagePicking } from "../../platform/testing/scripted-image-picking";
import { RecordingLogger } from "../log/recording-logger";
import { ImagePicker } from "./image-picker";
import { jpegHeaderBytes } from "./testing/exif-jpeg";
import { FakeImageCodec } from "./testing/fake-image-codec";

/**
 * Stored at 4000x3000 whatever the orientation, so a test that passes 6 expects the shown size
 * 3000x4000.
 */
const photo = (name: string, orientation = 1) => pickedFile(name, jpegHeaderBytes(4000, 3000, orientation));

function setUp() {
  const picking = new ScriptedImagePicking();
  const logger = new RecordingLogger();
  return { picking, logger, picker: new ImagePicker(picking, new FakeImageCodec(), logger) };
}

describe("ImagePicker", () => {
  // The scripted pick is held open so that the busy state can be read in the middle of it. The
  // flag is set before the pick's first await, and cleared in a finally block, which is why a
  // crash of the camera releases it as well.
  it("holds off pausing and reports a pick while the camera is open, and after a failure lets both go", async () => {
    const { picking, logger, picker } = setUp();
    picking.hold = true;
    picking.answers.push(new Error("camera crashed"));
    const pending = picker.takePhoto();
    await Promise.resolve();
    expect(picker.canGoPause()).toBe(false);
    expect(picker.isPicking()).toBe(true);
    picking.release();
    const result = await pending;
    expect(result.ok).toBe(false);
    expect(picker.canGoPause()).toBe(true);
    expect(picker.isPicking()).toBe(false);
    expect(logger.errors.map((entry) => entry.reason)).toEqual(["Error while take a shot from camera"]);
  });

  it("answers the shown size of a camera photo, and nothing for a cancelled camera", async () => {
    const { picking, picker } = setUp();
    picking.answers.push(photo("a.jpg", 6), null);
    const taken = await picker.takePhoto();
    // A failed or cancelled pick would make this chain false or null, so the one comparison also
    // checks that the pick succeeded.
    expect(taken.ok && taken.value && [taken.value.name, taken.value.width, taken.value.height]).toEqual([
      "a.jpg",
      3000,
      4000,
    ]);
    // A cancelled camera is a success with the value null, and no file is decoded for it.
    expect(await picker.takePhoto()).toEqual({ ok: true, value: null });
  });

  // Limits 0 and 1 both fall below 2 and take the single-image path. With limit 3 the script still
  // answers four photos, so the cut to three has to come from the picker itself.
  it.each([
    [0, "pickImage(gallery)", 1],
    [1, "pickImage(gallery)", 1],
    [3, "pickMultiImage(3)", 3],
  ])("a gallery pick with limit %i opens %s and keeps at most %i images", async (limit, call, kept) => {
    const { picking, picker } = setUp();
    picking.answers.push([photo("1"), photo("2"), photo("3"), photo("4")]);
    const result = await picker.pickFromGallery(limit);
    expect(picking.calls).toEqual([call]);
    expect(result.ok && result.value.map((asset) => asset.name)).toEqual(["1", "2", "3", "4"].slice(0, kept));
  });

  it("a gallery failure is answered and logged; an undecodable image fails the pick", async () => {
    const { picking, logger, picker } = setUp();
    // The first photo decodes, but the assets are made one after the other inside the same pick,
    // so the failure of the second discards the first too instead of answering a partial list.
    picking.answers.push([photo("1"), pickedFile("bad", new Uint8Array([1, 2, 3]))]);
    expect((await picker.pickFromGallery(3)).ok).toBe(false);
    expect(logger.errors.map((entry) => entry.reason)).toEqual(["Error while picking image from gallery"]);
    expect(picker.canGoPause()).toBe(true);
  });

  it("lost images: none, the files in order, or a response without files logged and answered empty", async () => {
    const { picking, logger, picker } = setUp();
    expect(await picker.checkLostImages()).toEqual([]);
    picking.lost = { isEmpty: false, files: [photo("x"), photo("y")], exception: null, type: "image" };
    expect((await picker.checkLostImages()).map((asset) => asset.name)).toEqual(["x", "y"]);
    // Not empty yet without files: the caller gets the same empty list as for no lost data, and
    // the log entry is what tells the two apart.
    picking.lost = { isEmpty: false, files: [], exception: "gone", type: "image" };
    expect(await picker.checkLostImages()).toEqual([]);
    expect(logger.errors).toMatchObject([
      {
        reason: "no_files_in_not_empty_retrieve_result",
        information: ["result exception: gone", "file type: image"],
      },
    ]);
  });

  describe("a chooser the browser no longer opens", () => {
    // The gallery is opened with limit 1 so that both sources go through pickImage and the
    // recorded calls differ only in the source name.
    const picks = {
      camera: (picker: ImagePicker, offer?: () => Promise<boolean>) => picker.takePhoto(offer),
      gallery: (picker: ImagePicker, offer?: () => Promise<boolean>) => picker.pickFromGallery(1, offer),
    };
    // The value each source answers for a cancelled pick, with ok still true.
    const cancelled = { camera: null, gallery: [] };

    it.each([
      ["camera", "no offer", undefined],
      ["gallery", "no offer", undefined],
      ["camera", "a declined offer", false],
      ["gallery", "a declined offer", false],
    ] as const)("%s with %s: cancelled, not logged, opened once", async (source, _, answer) => {
      const { picking, logger, picker } = setUp();
      // The photo after the blocked opening must stay unused: a second opening would answer it
      // instead of the cancelled value.
      picking.answers.push(new ChooserBlocked(), photo("never"));
      const offers: boolean[] = [];
      const offer =
        answer === undefined
          ? undefined
          : async () => {
              offers.push(answer);
              return answer;
            };
      expect(await picks[source](picker, offer)).toEqual({ ok: true, value: cancelled[source] });
      expect(picking.calls).toHaveLength(1);
      expect(offers).toEqual(answer === undefined ? [] : [answer]);
      // A blocked chooser is not treated as a failure, so the busy wrapper passes it on without
      // logging it.
      expect(logger.errors).toEqual([]);
      expect(picker.isPicking()).toBe(false);
    });

    it.each(["camera", "gallery"] as const)(
      "%s: each tap taken opens the chooser again, and the app is not busy while the offer waits",
      async (source) => {
        const { picking, picker } = setUp();
        // Two blocked openings and one that works: the offer is asked twice and the chooser opened
        // three times.
        picking.answers.push(new ChooserBlocked(), new ChooserBlocked(), photo("taken.jpg", 6));
        const busyWhileOffered: boolean[] = [];
        const result = await picks[source](picker, async () => {
          // Read while the offer is pending. The flag was cleared when the blocked opening ended
          // and is set again only by the next one.
          busyWhileOffered.push(picker.isPicking());
          return true;
        });
        // The camera answers one asset and the gallery a list; wrapping and flattening gives both
        // the same shape.
        const assets = result.ok ? [result.value].flat() : [];
        expect(assets.map((asset) => asset && [asset.name, asset.width, asset.height])).toEqual([
          ["taken.jpg", 3000, 4000],
        ]);
        expect(picking.calls).toEqual(Array(3).fill(`pickImage(${source})`));
        expect(busyWhileOffered).toEqual([false, false]);
      },
    );

    it("an offer that fails ends the pick cancelled and is logged, never thrown", async () => {
      const { picking, logger, picker } = setUp();
      picking.answers.push(new ChooserBlocked());
      // The rejected offer counts as declined, so the loop ends after one opening; the log entry
      // carries the offer's own reason, not the camera's.
      const result = await picker.takePhoto(async () => {
        throw new Error("dialog gone");
      });
      expect(result).toEqual({ ok: true, value: null });
      expect(logger.errors.map((entry) => entry.reason)).toEqual(["Error while offering a tap for the chooser"]);
    });
  });
});
