import type { LocaleGlossary } from "./locale-glossary";

/** The words the Hungarian texts use for the app's concepts. */
export const glossaryHu = {
  address: "formal",
  terms: {
    account: ["fiók", "számla"],
    operation: ["tranzakció", "tranzakci"],
    transfer: ["átutalás", "átutal", "átvitel"],
    category: ["kategória", "kategóri"],
    tag: ["címke", "címk"],
    balance: ["egyenleg"],
    reminder: ["emlékeztető", "emlékeztet"],
    regularPayment: ["rendszeres fizetés", "rendszeres kifizetés", "rendszeres"],
    backup: ["biztonsági mentés", "biztonsági másolat", "biztonsági"],
    synchronization: ["szinkronizálás", "szinkroniz"],
  },
} as const satisfies LocaleGlossary;
