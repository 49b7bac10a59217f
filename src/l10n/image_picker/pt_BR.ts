import type { CatalogData } from "../message";

/** Image picker texts in Brazilian Portuguese. */
export const imagePickerPtBr = {
  _getMultiImagePickerDurationIndicator: [1, ":", 2],
  allPathEntityName: "Recente",
  multiImageAccessAllTip:
    "O aplicativo só pode acessar alguns ativos do dispositivo. Vá para as configurações do sistema e permita que o aplicativo acesse todos os ativos do dispositivo.",
  multiImageAccessLimitedAssets: "Continuar com acesso limitado",
  multiImageAccessiblePathName: "Ativos acessíveis",
  multiImageChangeAccessibleLimitedAssets: "Atualizar lista de ativos de acesso limitado",
  multiImageEmptyList: "Lista vazia",
  multiImageGoToSystemSettings: "Vá para as configurações do sistema",
  multiImagePickerCancel: "Cancelar",
  multiImagePickerConfirm: "Confirmar",
  multiImagePickerEdit: "Editar",
  multiImagePickerLoadFailed: "Erro de carregamento",
  multiImagePickerOriginal: "Origem",
  multiImagePickerPreview: "Prévia",
  multiImagePickerSelect: "Selecionar",
  multiImagePickerUnSupportedAssetType: "Tipo de ativo não compatível.",
  multiImageUnableToAccessAll: "Incapaz de acessar todos os ativos no dispositivo",
  multiImageViewingLimitedAssetsTip: "Visualizar apenas ativos e álbuns acessíveis para o aplicativo.",
} as const satisfies CatalogData;
