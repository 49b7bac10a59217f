import { ChooserBlocked } from "../chooser-blocked";

/** Whether the browser would open a chooser now: only shortly after the user's tap. A browser that cannot tell is trusted to. */
export function chooserMayOpen(host: Window): boolean {
  return (host.navigator as { readonly userActivation?: UserActivation }).userActivation?.isActive ?? true;
}

/**
 * Opens the chooser of a hidden file input (set up by `configure`) and answers the chosen files, none when it was
 * closed without one. Past the tap's activation the browser would silently keep it shut and no event would ever
 * come, so that rejects with `ChooserBlocked` at once instead.
 */
export function chooseFiles(host: Window, configure: (input: HTMLInputElement) => void): Promise<File[]> {
  if (!chooserMayOpen(host)) return Promise.reject(new ChooserBlocked());
  const input = host.document.createElement("input");
  input.type = "file";
  input.hidden = true;
  configure(input);
  host.document.body.append(input);
  return new Promise<File[]>((resolve) => {
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener("change", () => finish([...(input.files ?? [])]), { once: true });
    input.addEventListener("cancel", () => finish([]), { once: true });
    input.click();
  });
}
