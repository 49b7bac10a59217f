import type { StandardReminding } from "../../domain/models/standard-reminding";
import type { PreferenceStore } from "../../platform/preference-store";

const memoryKey = "ru.zarvo.reminders.standardTexts";

/** The titles and texts a standard reminder has had as the app wrote them. */
export interface StandardTexts {
  readonly titles: ReadonlySet<string>;
  readonly texts: ReadonlySet<string>;
}

type Remembered = Partial<Record<string, { titles: string[]; texts: string[] }>>;

/**
 * The texts the app gave the standard reminders on this device, in each language it was in, and the English ones: a
 * standard reminder that still holds one of them was not changed by the user, and may follow the language in force.
 * Kept in the device's preferences; without them only the texts of this run count.
 */
export class StandardTextsMemory {
  private remembered: Remembered;

  constructor(
    private readonly preferences: PreferenceStore | null,
    private readonly english: (kind: StandardReminding) => { readonly title: string; readonly text: string },
  ) {
    this.remembered = read(preferences);
  }

  remember(kind: StandardReminding, title: string, text: string): void {
    const entry = this.remembered[kind] ?? { titles: [], texts: [] };
    if (entry.titles.includes(title) && entry.texts.includes(text)) return;
    this.remembered = {
      ...this.remembered,
      [kind]: {
        titles: entry.titles.includes(title) ? entry.titles : [...entry.titles, title],
        texts: entry.texts.includes(text) ? entry.texts : [...entry.texts, text],
      },
    };
    try {
      this.preferences?.setString(memoryKey, JSON.stringify(this.remembered));
    } catch {
      // A storage that refuses the write only forgets the texts of this run at the next start.
    }
  }

  known(kind: StandardReminding): StandardTexts {
    const english = this.english(kind);
    const entry = this.remembered[kind];
    return {
      titles: new Set([english.title, ...(entry?.titles ?? [])]),
      texts: new Set([english.text, ...(entry?.texts ?? [])]),
    };
  }
}

function read(preferences: PreferenceStore | null): Remembered {
  try {
    const parsed: unknown = JSON.parse(preferences?.getString(memoryKey) ?? "{}");
    if (typeof parsed !== "object" || parsed === null) return {};
    const remembered: Remembered = {};
    for (const [kind, entry] of Object.entries(parsed)) {
      const { titles, texts } = (entry ?? {}) as { titles?: unknown; texts?: unknown };
      const strings = (list: unknown) =>
        Array.isArray(list) ? list.filter((item): item is string => typeof item === "string") : [];
      remembered[kind] = { titles: strings(titles), texts: strings(texts) };
    }
    return remembered;
  } catch {
    return {};
  }
}
