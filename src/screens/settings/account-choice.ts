import type { Account } from "../../domain/models/account";
import type { ShowAccountSelector } from "../../ui_kit/account_selector/account-selector-helper";
import type { SettingsLoadSuccess } from "./settings-bloc-states";

/**
 * Opens the account picker on a default account (nothing marked when it is absent or no longer active) with a
 * not-selected row, and calls `onChanged` with the chosen uid ("" for that row) only when it differs. A dismissed
 * picker changes nothing.
 */
export async function chooseDefaultAccount(
  show: ShowAccountSelector,
  current: Account | null,
  state: SettingsLoadSuccess,
  notSelectedLabel: string | undefined,
  onChanged: (uid: string) => void,
): Promise<void> {
  const currentUid = current !== null && !current.isRemovedOrNotActive ? current.uid : "";
  const result = await show(state.accounts, state.sumRounding, {
    selectedUid: currentUid === "" ? undefined : currentUid,
    allowNotSelected: true,
    notSelectedLabel,
  });
  if (result === undefined) return;
  const uid = result.account?.uid ?? "";
  if (uid !== currentUid) onChanged(uid);
}
