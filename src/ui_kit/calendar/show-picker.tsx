import { createContext, type ReactNode, useContext } from "react";
import type { AppNavigator } from "../../navigation/app-navigator";
import type { DialogRouteContent } from "../dialogs/dialog-route-content";

type Close = (result?: unknown) => void;

const PickerCloseContext = createContext<Close | null>(null);

/** Closes the picker dialog this view is shown in (its own route only), with a result or none. */
export function usePickerClose(): Close {
  const close = useContext(PickerCloseContext);
  if (close === null) throw new Error("usePickerClose needs a picker opened with showPicker above it");
  return close;
}

/** Opens a picker as one of the kit's modal dialogs on the root navigator; answers with its result, or none. */
export function showPicker<R>(
  navigator: AppNavigator,
  barrierDismissible: boolean,
  content: () => ReactNode,
): Promise<R | undefined> {
  const route: DialogRouteContent = {
    dialogContent: true,
    barrierDismissible,
    render: (close) => <PickerCloseContext.Provider value={close}>{content()}</PickerCloseContext.Provider>,
  };
  return navigator.push<R>({ name: null, kind: "dialog", content: route });
}
