import { useEffect, useState } from "react";
import type { FileBytes } from "../../platform/file-bytes";

/** An object URL of a file of the app's folders while the view is shown; null until it is read or when it cannot be. */
export function useFileUrl(files: FileBytes, path: string | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (path === null) return;
    let made: string | null = null;
    let live = true;
    files.read(path).then(
      (content) => {
        if (!live) return;
        made = URL.createObjectURL(content);
        setUrl(made);
      },
      () => undefined,
    );
    return () => {
      live = false;
      if (made !== null) URL.revokeObjectURL(made);
      setUrl(null);
    };
  }, [files, path]);
  return url;
}
