import type { ReactNode } from "react";
import type { AppNavigator } from "../../app/navigation/app-navigator";
import { ModalDialog } from "../modal-dialog";

/** Opens a picker as a modal dialog route; answers with what the picker closed its route with, or none. */
export function showPicker<R>(
  navigator: AppNavigator,
  label: string,
  dismissible: boolean,
  content: () => ReactNode,
): Promise<R | undefined> {
  return navigator.push<R>({
    name: null,
    kind: "dialog",
    content: () => (
      <ModalDialog label={label} dismissible={dismissible}>
        {content()}
      </ModalDialog>
    ),
  });
}
