import type { CatalogData } from "../message";

/** Rate-the-app texts in Brazilian Portuguese. */
export const rateAppPtBr = {
  _getBegRateAppBegText: ["Avalie-nos com cinco estrelas na ", 1, "!"],
  _getRateDialogText: ["Ficaríamos muito gratos se você deixasse uma avaliação e um comentário na ", 1, "."],
  badRatingMessage: "Obrigado por seu feedback!",
  begRateAppAcceptButtonLabel: "5 estrelas",
  begRateAppIntroText:
    "Todos os dias fazemos o nosso melhor e trabalhamos muito nas melhorias do aplicativo! Nosso aplicativo é gratuito e não tem nenhum anúncio.",
  begRateAppThankYouText: "Muito obrigado!",
  begRateAppWithAdsIntroText: "Todos os dias fazemos o nosso melhor e trabalhamos muito nas melhorias do aplicativo!",
  noThanksButton: "Não, obrigado",
  rateButton: "Avaliar",
  rateDialogTitle: "Obrigado!",
  rateTitle: "Avalie este aplicativo",
} as const satisfies CatalogData;
