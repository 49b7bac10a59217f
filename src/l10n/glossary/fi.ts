import type { LocaleGlossary } from "./locale-glossary";

/** Finnish: the given texts say "sinä". */
export const glossaryFi = {
  address: "informal",
  terms: {
    account: ["tili", "tilej"],
    operation: ["tapahtuma", "tapahtum"],
    transfer: ["siirto", "siirr", "siirt"],
    category: ["luokka", "luok"],
    tag: ["tunniste"],
    balance: ["saldo"],
    reminder: ["muistutus", "muistutu"],
    regularPayment: ["säännöllinen maksu", "säännölli"],
    backup: ["varmuuskopio"],
    synchronization: ["synkronointi", "synkronoi"],
  },
} as const satisfies LocaleGlossary;
