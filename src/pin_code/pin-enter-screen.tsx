import type { ReactNode } from "react";
import { useAppNavigator } from "../navigation/navigator-scope";
import { LoadingWidget } from "../ui_kit/buttons/buttons";
import { PopDisabledScope } from "../ui_kit/pop/pop-scopes";
import { usePinCodeServices } from "./pin-code-scope";
import { PinEnter } from "./pin-enter";

/** Route "/pinEnter": the unlock entry as a page that back cannot close; a correct PIN closes it with true. */
export function PinEnterScreen(): ReactNode {
  const services = usePinCodeServices();
  const navigator = useAppNavigator();
  return (
    <PopDisabledScope>
      {services ? <PinEnter services={services} onSuccess={() => navigator.pop(true)} /> : <LoadingWidget />}
    </PopDisabledScope>
  );
}
