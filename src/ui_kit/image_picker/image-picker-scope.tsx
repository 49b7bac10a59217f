import { createContext, type ReactNode, useContext } from "react";
import type { ImagePicker } from "../../foundation/photos/image-picker";

type PickProgress = Pick<ImagePicker, "isPicking">;

const idle: PickProgress = { isPicking: () => false };

const ImagePickerContext = createContext<PickProgress>(idle);

/** Tells the views below whether a photo is being taken or picked, so that they can wait for it or ask first. */
export function ImagePickerScope({
  picker,
  children,
}: {
  readonly picker: PickProgress;
  readonly children?: ReactNode;
}) {
  return <ImagePickerContext.Provider value={picker}>{children}</ImagePickerContext.Provider>;
}

/** The nearest picker's progress; without a picker above, nothing is ever being picked. */
export function useImagePickerScope(): PickProgress {
  return useContext(ImagePickerContext);
}
