import { useCallback, useEffect } from "react";
import { useMaybeDi } from "../../app/startup/di-initializer";
import type { Reminding } from "../../domain/models/reminding";
import type { StandardReminding } from "../../domain/models/standard-reminding";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { mainEn } from "../../l10n/main/en";
import type { PreferenceStore } from "../../platform/preference-store";
import { type StandardTexts, StandardTextsMemory } from "./standard-texts-memory";

interface KindTexts {
  readonly title: string;
  readonly text: string;
}

/** A standard reminder's title and text in a language's messages. */
function textsOf(
  messages: Pick<AppLocalizations, "standardRemindingEveryDayExpensesTitle" | "standardRemindingEveryDayExpensesText">,
  _kind: StandardReminding,
): KindTexts {
  return {
    title: messages.standardRemindingEveryDayExpensesTitle,
    text: messages.standardRemindingEveryDayExpensesText,
  };
}

/**
 * The reminder as the language in force shows it: a standard reminder whose title or text is still one the app gave
 * it (in any language) shows this language's; one the user changed, and every other reminder, as stored.
 */
export function inLanguageInForce(reminding: Reminding, known: StandardTexts, current: KindTexts): Reminding {
  if (reminding.standardUid === null) return reminding;
  const title = known.titles.has(reminding.title) ? current.title : reminding.title;
  const text = known.texts.has(reminding.text) ? current.text : reminding.text;
  return title === reminding.title && text === reminding.text ? reminding : reminding.copyWith({ title, text });
}

const memories = new WeakMap<PreferenceStore, StandardTextsMemory>();
let sessionMemory: StandardTextsMemory | undefined;
const english = (kind: StandardReminding) => textsOf(mainEn, kind);

/** One memory per preference store, so every view reads what the others remembered. */
function memoryOver(preferences: PreferenceStore | null): StandardTextsMemory {
  if (preferences === null) {
    sessionMemory ??= new StandardTextsMemory(null, english);
    return sessionMemory;
  }
  let memory = memories.get(preferences);
  if (memory === undefined) {
    memory = new StandardTextsMemory(preferences, english);
    memories.set(preferences, memory);
  }
  return memory;
}

/**
 * Shows the standard reminders in the language in force while the user has not changed their texts (the stored
 * record keeps the texts it was made with), and remembers this language's texts as the app's own. The lists, the
 * editor and the planned notifications read reminders through it.
 */
export function useStandardTexts(): (reminding: Reminding) => Reminding {
  const messages = useLocalizations(AppLocalizations);
  const memory = memoryOver(useMaybeDi()?.context.platform.preferences ?? null);
  useEffect(() => {
    const current = textsOf(messages, "everyDayExpenses");
    memory.remember("everyDayExpenses", current.title, current.text);
  }, [messages, memory]);
  return useCallback(
    (reminding) =>
      reminding.standardUid === null
        ? reminding
        : inLanguageInForce(reminding, memory.known(reminding.standardUid), textsOf(messages, reminding.standardUid)),
    [messages, memory],
  );
}
