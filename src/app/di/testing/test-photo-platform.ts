import { FakeImageCodec } from "../../../foundation/photos/testing/fake-image-codec";
import { MemoryFileBytes } from "../../../platform/testing/memory-file-bytes";
import { ScriptedImagePicking } from "../../../platform/testing/scripted-image-picking";
import type { PhotoPlatform } from "../app-platform";

/** Photo facilities for tests: scripted pickers, the header-only codec, files in memory and sharing that records. */
export function testPhotoPlatform(): PhotoPlatform & { readonly shared: string[] } {
  const shared: string[] = [];
  return {
    picking: new ScriptedImagePicking(),
    codec: new FakeImageCodec(),
    files: new MemoryFileBytes(),
    sharing: {
      shareFile: async (file) => {
        shared.push(`share ${file.name}`);
        return "shared";
      },
      saveToGallery: async (file) => void shared.push(`save ${file.name}`),
    },
    shared,
  };
}
