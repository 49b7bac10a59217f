import { describe, expect, it } from "vitest";
import { Reminding } from "../../domain/models/reminding";
import { DateTime } from "../../foundation/utils/date-time";
import { MemoryPreferenceStore } from "../../platform/testing/memory-preference-store";
import { StandardTextsMemory } from "./standard-texts-memory";
import { inLanguageInForce } from "./use-standard-texts";

const english = { title: "Reminder!", text: "Don't forget to add your spending for today!" };
const german = { title: "Erinnerung!", text: "Vergessen Sie nicht, Ihre heutigen Ausgaben einzutragen!" };
const french = { title: "Rappel !", text: "N'oubliez pas vos dépenses du jour !" };

function daily(title: string, text: string, standard = true): Reminding {
  const day = DateTime.local(2024, 5, 3);
  return new Reminding({
    uid: standard ? "everyDayExpenses" : "own",
    created: day,
    title,
    text,
    period: "Day",
    remindingType: "reminding",
    startDate: day,
    enabled: true,
    amount: 0n,
    standardUid: standard ? "everyDayExpenses" : null,
  });
}

const memoryOver = (preferences: MemoryPreferenceStore | null) => new StandardTextsMemory(preferences, () => english);

/** The title and text the daily reminder stored with `stored` shows in the `current` language. */
function shownTexts(stored: typeof english, memory: StandardTextsMemory, current: typeof english): string[] {
  const shown = inLanguageInForce(daily(stored.title, stored.text), memory.known("everyDayExpenses"), current);
  return [shown.title, shown.text];
}

describe("a standard reminder in the language in force", () => {
  it.each([
    { name: "made in English, shown in German", stored: english, shows: german },
    {
      name: "a title the user wrote stays",
      stored: { ...english, title: "Receipts" },
      shows: { ...german, title: "Receipts" },
    },
    {
      name: "a text the user wrote stays",
      stored: { ...english, text: "Log it" },
      shows: { ...german, text: "Log it" },
    },
    { name: "texts of a language this device never showed stay", stored: french, shows: french },
  ])("$name", ({ stored, shows }) => {
    const shown = inLanguageInForce(
      daily(stored.title, stored.text),
      memoryOver(null).known("everyDayExpenses"),
      german,
    );
    expect([shown.title, shown.text]).toEqual([shows.title, shows.text]);
  });

  it("leaves every other reminder as it is, and answers the same record when nothing changes", () => {
    const known = memoryOver(null).known("everyDayExpenses");
    const own = daily(english.title, english.text, false);
    expect(inLanguageInForce(own, known, german)).toBe(own);
    const already = daily(german.title, german.text);
    expect(inLanguageInForce(already, known, german)).toBe(already);
  });

  it("follows the language back and forth by the texts this device showed, kept across starts", () => {
    const preferences = new MemoryPreferenceStore();
    memoryOver(preferences).remember("everyDayExpenses", german.title, german.text);
    // The next start, in French: the German texts were the app's own, so they give way.
    expect(shownTexts(german, memoryOver(preferences), french)).toEqual([french.title, french.text]);
  });

  it("reads a damaged memory as empty, and a storage that refuses the write keeps the texts for this run", () => {
    const preferences = new MemoryPreferenceStore();
    preferences.setString("ru.zarvo.reminders.standardTexts", "{not json");
    expect([...memoryOver(preferences).known("everyDayExpenses").titles]).toEqual([english.title]);
    preferences.failWrites = true;
    const memory = memoryOver(preferences);
    memory.remember("everyDayExpenses", german.title, german.text);
    expect([...memory.known("everyDayExpenses").texts]).toEqual([english.text, german.text]);
    expect([...memoryOver(preferences).known("everyDayExpenses").texts]).toEqual([english.text]);
  });
});
