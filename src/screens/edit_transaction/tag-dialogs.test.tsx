// @vitest-environment happy-dom
import { act, cleanup, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { localeFromLanguageTag } from "../../foundation/l10n/locale";
import { loadAllLocalizations } from "../../l10n/localization-delegates";
import { useDialogs } from "../../ui_kit/dialogs/use-dialogs";
import { createKitHarness } from "../../ui_kit/testing/kit-harness";
import { TagDialogs } from "./tag-dialogs";

afterEach(cleanup);

function Opener({ edit }: { readonly edit: boolean }) {
  const dialogs = useDialogs();
  const open = () =>
    edit ? void TagDialogs.showEditTag(dialogs, "Trip", []) : void TagDialogs.showAddTag(dialogs, "", []);
  return (
    <button type="button" onClick={open}>
      open
    </button>
  );
}

describe("the tag dialogs", () => {
  it.each([
    [false, "Add Tag", "Tag hinzufügen"],
    [true, "Edit tag", "Tag bearbeiten"],
  ] as const)("edit %s: the open dialog's title follows a change of language", async (edit, english, german) => {
    const harness = await createKitHarness();
    const view = render(harness.wrap(<Opener edit={edit} />));
    await act(async () => screen.getByRole("button", { name: "open" }).click());
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText(english)).toBeTruthy();
    const germanMessages = (await loadAllLocalizations(localeFromLanguageTag("de"))) as object[];
    view.rerender(harness.wrap(<Opener edit={edit} />, germanMessages));
    await act(async () => {});
    expect(within(screen.getByRole("dialog")).queryByText(english)).toBeNull();
    expect(within(screen.getByRole("dialog")).getByText(german)).toBeTruthy();
  });
});
