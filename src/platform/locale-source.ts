/** The system's preferred languages, most preferred first, as BCP 47 language tags ("pt-BR", "zh-Hant-TW"). */
export interface LocaleSource {
  preferredLanguageTags(): readonly string[];
}
