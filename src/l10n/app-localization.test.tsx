// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { localeFromLanguageTag } from "../foundation/l10n/locale";
import { AppLocalization, type PreferredLocales } from "./app-localization";
import type { FirstWeekDayType } from "./first-weekday";
import { useFirstWeekDay } from "./first-weekday-scope";
import { type Locale, localeToText } from "./locale";
import { LocalizationSettings } from "./supported-locales";

afterEach(cleanup);

class FakePreferredLocales implements PreferredLocales {
  private listeners = new Set<() => void>();
  constructor(private tags: string[]) {}
  current() {
    return this.tags.map((tag) => localeFromLanguageTag(tag));
  }
  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  change(tags: string[]) {
    this.tags = tags;
    for (const listener of this.listeners) listener();
  }
}

function Shown(props: { locale: Locale | undefined; supported: readonly Locale[] }) {
  const week = useFirstWeekDay();
  const name = props.locale === undefined ? "none" : localeToText(props.locale);
  return <p>{`${name} of ${props.supported.length}, week starts ${week.firstWeekday}`}</p>;
}

/** Records each build of the app: its locale and the first weekday it finds. */
function Counted(props: { locale: Locale | undefined; built: string[] }) {
  const week = useFirstWeekDay();
  const name = props.locale === undefined ? "none" : localeToText(props.locale);
  props.built.push(`${name}, week starts ${week.firstWeekday}`);
  return <p>{props.built.at(-1)}</p>;
}

describe("AppLocalization", () => {
  it("builds the app without a locale first, then in the device's locale, and again when the device changes", async () => {
    const device = new FakePreferredLocales(["de-AT", "en-US"]);
    render(
      <AppLocalization
        repository={{ getSelectedLocale: async () => undefined }}
        remote={{ setLocale: async () => {} }}
        settings={LocalizationSettings.byDefault()}
        preferredLocales={device}
        builder={(locale, supported) => <Shown locale={locale} supported={supported} />}
      />,
    );
    expect(screen.getByText("none of 1, week starts 7")).toBeTruthy();
    expect(await screen.findByText("de of 40, week starts 1")).toBeTruthy();
    await act(async () => device.change(["en-US"]));
    expect(await screen.findByText("en of 40, week starts 7")).toBeTruthy();
  });

  it.each([
    { stored: undefined, builds: ["none, week starts 7", "de, week starts 1"] },
    { stored: "auto", builds: ["none, week starts 7", "de, week starts 1"] },
    { stored: "sunday", builds: ["none, week starts 7", "de, week starts 1", "de, week starts 7"] },
  ] as const)(
    "builds the app again only when the stored first weekday ($stored) changes it",
    async ({ stored, builds }) => {
      const built: string[] = [];
      // The stored choice is read after the locale is applied, as a start that reads both from the database may.
      let readStored: (type: FirstWeekDayType | undefined) => void = () => {};
      render(
        <AppLocalization
          repository={{ getSelectedLocale: async () => undefined }}
          firstWeekDayRepository={{ getFirstWeekDay: () => new Promise((resolve) => (readStored = resolve)) }}
          remote={{ setLocale: async () => {} }}
          settings={LocalizationSettings.byDefault()}
          preferredLocales={new FakePreferredLocales(["de-AT"])}
          builder={(locale) => <Counted locale={locale} built={built} />}
        />,
      );
      expect(await screen.findByText("de, week starts 1")).toBeTruthy();
      await act(async () => readStored(stored));
      expect(await screen.findByText(builds.at(-1) as string)).toBeTruthy();
      expect(built).toEqual(builds);
    },
  );
});
