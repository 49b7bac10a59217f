// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { localeFromLanguageTag } from "../foundation/l10n/locale";
import { AppLocalization, type PreferredLocales } from "./app-localization";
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
});
