import { ChooserBlocked } from "../../platform/chooser-blocked";
import type { ImageCodec } from "../../platform/image-codec";
import type { ImagePicking, PickedFile } from "../../platform/image-picking";
import type { Logger } from "../log/logger";
import { type ImageAsset, PickerImageAsset } from "./image-asset";
import { type PickResult, pickError, pickValue } from "./pick-result";

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Offers the user a tap that opens the chooser once the tap that asked for it is too long ago for the browser to open
 * one; answers whether the user gave it (false: the pick counts as cancelled).
 */
export type ChooserTapOffer = () => Promise<boolean>;

/**
 * The app's image picking: the camera, the gallery and the images of a pick the system interrupted, as assets with
 * their shown size. While a camera or gallery pick is open the app may not lock itself when it goes to the background.
 */
export class ImagePicker {
  private busy = false;

  constructor(
    private readonly picking: ImagePicking,
    private readonly codec: ImageCodec,
    private readonly logger?: Logger,
  ) {}

  /** False while a camera or gallery pick is open. */
  canGoPause(): boolean {
    return !this.busy;
  }

  /** True from opening the camera or the file chooser until the chosen images are read, or the pick ends empty. */
  isPicking(): boolean {
    return this.busy;
  }

  hasBackCamera(): Promise<boolean> {
    return this.picking.hasBackCamera().catch(() => false);
  }

  /**
   * One photo from the camera; null when the user cancelled, or when the camera could not open and `offerTap` (if
   * any) was declined. Failures are answered, never thrown.
   */
  async takePhoto(offerTap?: ChooserTapOffer): Promise<PickResult<ImageAsset | null>> {
    return this.whileBusy("Error while take a shot from camera", null, offerTap, async () => {
      const file = await this.picking.pickImage("camera");
      return file === null ? null : this.asset(file);
    });
  }

  /**
   * Up to `limit` images from the gallery, in the order picked; a limit below 2 opens the single-image picker. A
   * chooser that could not open counts as cancelled unless the user takes `offerTap`.
   */
  async pickFromGallery(limit: number, offerTap?: ChooserTapOffer): Promise<PickResult<ImageAsset[]>> {
    return this.whileBusy("Error while picking image from gallery", [], offerTap, async () => {
      if (limit < 2) {
        const file = await this.picking.pickImage("gallery");
        return file === null ? [] : [await this.asset(file)];
      }
      const files = (await this.picking.pickMultiImage(limit)).slice(0, limit);
      const assets: ImageAsset[] = [];
      for (const file of files) assets.push(await this.asset(file));
      return assets;
    });
  }

  /** The images of an interrupted pick; failures reach the caller. */
  async checkLostImages(): Promise<ImageAsset[]> {
    const response = await this.picking.retrieveLostData();
    if (response.isEmpty) return [];
    if (response.files.length === 0) {
      await this.logger?.error("No files in not empty retrieve lost data result", undefined, {
        information: [`result exception: ${String(response.exception)}`, `file type: ${String(response.type)}`],
        reason: "no_files_in_not_empty_retrieve_result",
      });
      return [];
    }
    const assets: ImageAsset[] = [];
    for (const file of response.files) assets.push(await this.asset(file));
    return assets;
  }

  private asset(file: PickedFile): Promise<ImageAsset> {
    return PickerImageAsset.fromPicked(file, this.codec);
  }

  /**
   * Runs the pick as busy. A chooser that could not open is no failure: each tap the user gives through the offer
   * opens it again; without one the pick answers `cancelled`. The app is not busy while the offer waits for its tap.
   */
  private async whileBusy<T>(
    reason: string,
    cancelled: T,
    offerTap: ChooserTapOffer | undefined,
    pick: () => Promise<T>,
  ): Promise<PickResult<T>> {
    for (;;) {
      const result = await this.busyWith(reason, pick);
      if (!(result.ok === false && result.error instanceof ChooserBlocked)) return result;
      if (offerTap === undefined || !(await this.tapGiven(offerTap))) return pickValue(cancelled);
    }
  }

  /** An offer that fails counts as declined: the pick ends cancelled instead of throwing. */
  private async tapGiven(offerTap: ChooserTapOffer): Promise<boolean> {
    try {
      return await offerTap();
    } catch (error) {
      await this.logQuietly(error, "Error while offering a tap for the chooser");
      return false;
    }
  }

  private async busyWith<T>(reason: string, pick: () => Promise<T>): Promise<PickResult<T>> {
    this.busy = true;
    try {
      return pickValue(await pick());
    } catch (error) {
      if (!(error instanceof ChooserBlocked)) await this.logQuietly(error, reason);
      return pickError(error);
    } finally {
      this.busy = false;
    }
  }

  private async logQuietly(error: unknown, reason: string): Promise<void> {
    try {
      await this.logger?.error(error, stackOf(error), { reason });
    } catch {
      // A failing logger must not turn a failed pick into a thrown one.
    }
  }
}
