import type { CatalogData } from "../message";

/** Data cleanup texts in Spanish. */
export const dataCleanerEs = {
  dataCleanerAuthAttempt:
    "Solo se eliminarán los datos de este dispositivo. Si deseas eliminar tu cuenta del servidor, ve a la página de Perfil",
  dataCleanerConfirm: "Todos los datos en la aplicación se eliminarán de su dispositivo. ¿Deseas continuar?",
  dataCleanerRemoveAllData: "Eliminar todos los datos",
  dataCleanerToProfileLabel: "Ir al perfil",
} as const satisfies CatalogData;
