/** A file the user picked: its name and its content. */
export interface PickedFile {
  readonly name: string;
  read(): Promise<Blob>;
}

/** What the platform kept of a pick that the system interrupted. */
export interface LostPickResponse {
  readonly isEmpty: boolean;
  readonly files: readonly PickedFile[];
  readonly exception: unknown;
  readonly type: string | null;
}

/**
 * The platform's camera and gallery pickers. A pick whose chooser the platform would not open now (a browser opens one
 * only shortly after the user's tap) fails with `ChooserBlocked`, so that it never waits for an answer that cannot come.
 */
export interface ImagePicking {
  /** One image from the camera (rear preferred) or the gallery; null when the user cancelled. */
  pickImage(source: "camera" | "gallery"): Promise<PickedFile | null>;
  /** Several images from the gallery; empty when the user cancelled. */
  pickMultiImage(limit: number): Promise<PickedFile[]>;
  retrieveLostData(): Promise<LostPickResponse>;
  /** Whether the device can take a photo with a back camera. */
  hasBackCamera(): Promise<boolean>;
}
