import type { ImagePicking, LostPickResponse, PickedFile } from "../image-picking";
import { chooseFiles } from "./file-chooser";

function picked(file: File): PickedFile {
  return { name: file.name, read: async () => file };
}

/**
 * The browser's file chooser for images; the camera is the same chooser asking for a capture, which phones answer
 * with their camera and desktops with a file. An open chooser that is closed without a file counts as cancelled; one
 * the browser would not open, the tap being too long ago, fails the pick with `ChooserBlocked`.
 */
export class WebImagePicking implements ImagePicking {
  constructor(private readonly host: Window = window) {}

  async pickImage(source: "camera" | "gallery"): Promise<PickedFile | null> {
    const files = await this.choose({ capture: source === "camera", multiple: false });
    return files[0] ?? null;
  }

  async pickMultiImage(limit: number): Promise<PickedFile[]> {
    return (await this.choose({ capture: false, multiple: true })).slice(0, limit);
  }

  /** A browser never loses a pick to the system ending the app. */
  async retrieveLostData(): Promise<LostPickResponse> {
    return { isEmpty: true, files: [], exception: null, type: null };
  }

  /** The capture chooser always gives a way to add a photo: the camera where there is one, else a file. */
  async hasBackCamera(): Promise<boolean> {
    return true;
  }

  private async choose(options: { capture: boolean; multiple: boolean }): Promise<PickedFile[]> {
    const files = await chooseFiles(this.host, (input) => {
      input.accept = "image/*";
      input.multiple = options.multiple;
      if (options.capture) input.setAttribute("capture", "environment");
      input.dataset.imagePicker = options.capture ? "camera" : "gallery";
    });
    return files.map(picked);
  }
}
