import type { CatalogData } from "../message";

/** Image picker texts in Japanese. */
export const imagePickerJa = {
  _getMultiImagePickerDurationIndicator: [1, ":", 2],
  allPathEntityName: "最近",
  multiImageAccessAllTip:
    "アプリはデバイス上の一部のアセットにのみアクセスできます。システム設定に移動し、アプリがデバイス上のすべてのアセットにアクセスできるようにしてください。",
  multiImageAccessLimitedAssets: "制限付きアクセスで続行",
  multiImageAccessiblePathName: "アクセス可能なアセット",
  multiImageChangeAccessibleLimitedAssets: "制限付きアクセスアセットリストを更新",
  multiImageEmptyList: "空のリスト",
  multiImageGoToSystemSettings: "システム設定に移動",
  multiImagePickerCancel: "キャンセル",
  multiImagePickerConfirm: "確認",
  multiImagePickerEdit: "編集",
  multiImagePickerLoadFailed: "読み込みに失敗しました",
  multiImagePickerOriginal: "元",
  multiImagePickerPreview: "プレビュー",
  multiImagePickerSelect: "選択",
  multiImagePickerUnSupportedAssetType: "サポートされていないアセットタイプ。",
  multiImageUnableToAccessAll: "デバイス上のすべてのアセットにアクセスできません",
  multiImageViewingLimitedAssetsTip: "アプリにアクセスできるアセットとアルバムのみを表示します。",
} as const satisfies CatalogData;
