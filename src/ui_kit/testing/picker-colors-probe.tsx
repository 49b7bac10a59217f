import type { ReactNode } from "react";
import { usePickerColors } from "../calendar/picker-colors";

/** Shows the pickers' colours as its own custom properties, for tests of the theme lookup. */
export function MonthCalendarDialogProbe(): ReactNode {
  return <div data-testid="probe" style={usePickerColors()} />;
}
