import type { CatalogData } from "../message";

/** App-icon texts in Spanish. */
export const appIconEs = {
  changeIconAndroidConfirmMessage: "Al actualizar el icono se cerrará la aplicación. Deberás reiniciarla. ¿Continuar?",
  changeIconErrorMessage: "No se puede cambiar el icono de la aplicación",
  changeIconTitle: "Icono de la aplicación",
} as const satisfies CatalogData;
