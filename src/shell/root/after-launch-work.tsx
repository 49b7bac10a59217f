import type { ReactNode } from "react";
import { useAfterLaunch } from "../../app/launch/use-launch-ended";

/** Runs work the first screen does not need once the launch screen has gone, in a browser task of its own. */
export function AfterLaunchWork({ work }: { readonly work: () => void }): ReactNode {
  useAfterLaunch(work);
  return null;
}
