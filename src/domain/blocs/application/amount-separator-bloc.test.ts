import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Locale } from "../../../foundation/l10n/locale";
import { AmountInCurrency } from "../../currencies/amount";
import { Currencies } from "../../currencies/currencies";
import { setCurrentFormattingLocale } from "../../currencies/formatting-locale";
import { localeText } from "../../repositories/user/user-repository";
import { AmountSeparatorBloc, type LanguageStates } from "./amount-separator-bloc";
import { AmountSeparatorInitialized, AmountSeparatorTypeChanged } from "./amount-separator-bloc-events";
import { AmountSeparatorLoadSuccess, type AmountSeparatorState } from "./amount-separator-bloc-states";
import { AppStateWorld, nextState, recordStates, settle } from "./testing/app-state-world";

class LocaleSet {
  constructor(readonly locale: Locale) {}
}

/** A language holder that moves when told to; as in the app, its texts' locale becomes the formatting locale. */
class FakeLanguage implements LanguageStates {
  private readonly listeners = new Set<{ onState: (state: unknown) => void; onDone?: () => void }>();
  state: unknown = "none yet";

  listen(onState: (state: unknown) => void, onDone?: () => void): () => void {
    const listener = { onState, onDone };
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(locale: Locale): void {
    this.state = new LocaleSet(locale);
    setCurrentFormattingLocale(localeText(locale));
    for (const listener of [...this.listeners]) listener.onState(this.state);
  }

  close(): void {
    for (const listener of [...this.listeners]) listener.onDone?.();
    this.listeners.clear();
  }
}

const english: Locale = { languageCode: "en", countryCode: "US" };
const german: Locale = { languageCode: "de", countryCode: "DE" };
const amount = new AmountInCurrency(123456n, "EUR");
let world: AppStateWorld;
let language: FakeLanguage;

beforeEach(async () => {
  world = await AppStateWorld.open();
  language = new FakeLanguage();
});

afterEach(async () => {
  await world.close();
  Currencies.changeSeparator("system");
  setCurrentFormattingLocale("en_US");
});

function bloc(): AmountSeparatorBloc {
  return world.own(
    new AmountSeparatorBloc({
      userRepository: world.users,
      localizationBloc: language,
      localeOf: (state) => (state instanceof LocaleSet ? state.locale : null),
    }),
  );
}

describe("AmountSeparatorBloc", () => {
  it("waits for the language, then applies the stored separator", async () => {
    await world.users.setAmountSeparator("comma");
    const holder = bloc();
    const states = recordStates<AmountSeparatorState>(holder);
    holder.add(new AmountSeparatorInitialized());
    await settle();
    expect(states).toEqual([]);
    language.set(english);
    await nextState(holder, AmountSeparatorLoadSuccess);
    expect(states).toEqual([new AmountSeparatorLoadSuccess("comma")]);
    expect(amount.format()).toBe("€1.234,56");
  });

  it.each([
    ["comma", english, "€1.234,56"],
    ["dot", english, "€1,234.56"],
    ["system", english, "€1,234.56"],
    ["dot", german, "1,234.56\u00a0€"],
    ["system", german, "1.234,56\u00a0€"],
  ] as const)("%s for %o formats %s, applied as told and not written again", async (type, locale, text) => {
    language.set(locale);
    const holder = bloc();
    holder.add(new AmountSeparatorTypeChanged(type));
    expect(await nextState(holder, AmountSeparatorLoadSuccess)).toEqual(new AmountSeparatorLoadSuccess(type));
    expect(amount.format()).toBe(text);
    // The settings store the choice before telling this holder.
    expect((await world.users.getUser()).amountSeparator).toBe("system");
  });

  it("a change of language applies the stored separator to the new language", async () => {
    await world.users.setAmountSeparator("dot");
    language.set(english);
    const holder = bloc();
    holder.add(new AmountSeparatorInitialized());
    await nextState(holder, AmountSeparatorLoadSuccess);
    expect(amount.format()).toBe("€1,234.56");
    language.set(german);
    await vi.waitFor(() => expect(amount.format()).toBe("1,234.56\u00a0€"));
  });

  it("stops without a state when the language holder closes first", async () => {
    const holder = bloc();
    const states = recordStates<AmountSeparatorState>(holder);
    holder.add(new AmountSeparatorInitialized());
    holder.add(new AmountSeparatorTypeChanged("comma"));
    await settle();
    language.close();
    await settle();
    expect(states).toEqual([]);
    expect((await world.users.getUser()).amountSeparator).toBe("system");
  });
});
