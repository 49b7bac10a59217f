import type { CatalogData } from "../message";

/** Image picker texts in Spanish. */
export const imagePickerEs = {
  _getMultiImagePickerDurationIndicator: [1, ":", 2],
  allPathEntityName: "Recientes",
  multiImageAccessAllTip:
    "La aplicación sólo puede acceder a algunos activos en el dispositivo. Ve a la configuración del sistema y permite que la aplicación acceda a todos los activos en el dispositivo.",
  multiImageAccessLimitedAssets: "Continuar con acceso limitado",
  multiImageAccessiblePathName: "Activos accesibles",
  multiImageChangeAccessibleLimitedAssets: "Actualizar la lista de activos de acceso limitado",
  multiImageEmptyList: "Lista vacía",
  multiImageGoToSystemSettings: "Ir a la configuración del sistema",
  multiImagePickerCancel: "Cancelar",
  multiImagePickerConfirm: "Confirmar",
  multiImagePickerEdit: "Editar",
  multiImagePickerLoadFailed: "Carga fallida",
  multiImagePickerOriginal: "Origen",
  multiImagePickerPreview: "Vista previa",
  multiImagePickerSelect: "Seleccionar",
  multiImagePickerUnSupportedAssetType: "Tipo de activo no compatible.",
  multiImageUnableToAccessAll: "No se puede acceder a todos los activos en el dispositivo",
  multiImageViewingLimitedAssetsTip: "Ver sólo los activos y álbumes accesibles desde la aplicación.",
} as const satisfies CatalogData;
