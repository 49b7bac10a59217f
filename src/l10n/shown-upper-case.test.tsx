// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { SizedTabBar } from "../ui_kit/app_bars/tab-bars";
import { DialogTextButton, UITextButton } from "../ui_kit/buttons/text-buttons";
import { createKitHarness } from "../ui_kit/testing/kit-harness";
import { IconTextButton } from "../ui_kit/views/small-views";
import { upperCaseIn } from "./shown-upper-case";

afterEach(cleanup);

describe("upperCaseIn", () => {
  it.each([
    ["el", "Κοινοποίηση", "ΚΟΙΝΟΠΟΙΗΣΗ"],
    ["el", "Ακύρωση", "ΑΚΥΡΩΣΗ"],
    ["tr", "istanbul iptal", "İSTANBUL İPTAL"],
    ["tr", "Tamam", "TAMAM"],
    ["de", "Straße", "STRASSE"],
    ["en", "Share", "SHARE"],
    ["en", "istanbul", "ISTANBUL"],
    // The region and script of a catalog's name leave the language's rules in force.
    ["pt_BR", "ação", "AÇÃO"],
    ["sr_Latn", "otkaži", "OTKAŽI"],
    ["en_GB", "Κοινοποίηση", "ΚΟΙΝΟΠΟΊΗΣΗ"],
    // A name that is no language tag still capitalises, by the rules common to all languages.
    ["", "Straße", "STRASSE"],
  ])("in %s writes %s as %s", (localeName, text, expected) => {
    expect(upperCaseIn(text, localeName)).toBe(expected);
  });
});

describe("the kit's capitalised labels", () => {
  it.each([
    ["el", "Κοινοποίηση", "ΚΟΙΝΟΠΟΙΗΣΗ"],
    ["tr", "iptal", "İPTAL"],
    ["en", "iptal", "IPTAL"],
  ])("follow the language of the texts in force (%s)", async (locale, label, expected) => {
    const harness = await createKitHarness({ locale });
    await act(async () => {
      render(
        harness.wrap(
          <>
            <DialogTextButton label={label} onPressed={() => undefined} />
            <UITextButton label={label} upperCase onPressed={() => undefined} />
            <IconTextButton label={label} onTap={() => undefined} />
            <SizedTabBar tabs={[label]} index={0} onChanged={() => undefined} label="tabs" />
          </>,
        ),
      );
    });
    expect(screen.getAllByText(expected)).toHaveLength(4);
  });
});
