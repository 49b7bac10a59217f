import type { Reminding } from "../../domain/models/reminding";
import type { RemindingType } from "../../domain/models/reminding-type";

/** "/editReminding": the reminder to edit (none to create one) and the kind of reminder. */
export interface EditRemindingScreenArgs {
  readonly reminding?: Reminding | null;
  readonly mode: RemindingType;
}
