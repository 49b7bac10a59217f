import type { CatalogData } from "../message";

/** Japanese PIN lock texts that the ja.ts catalog lacks; a text it holds always takes precedence. */
export const pinCodeJaAuthored = {
  pinChangePageEnterNewText: "新しいPINを設定してください",
  pinChangePageEnterPrevText: "PINを変更するには、現在のPINを入力してください。",
  pinChangePageRepeatNewText: "新しいPINをもう一度入力してください",
  pinChangePageSucceedText: "PINを設定しました",
  pinChangePageTitle: "PINの変更",
  pinCreateEnableBiometryText: "PINを設定しました。生体認証を有効にしますか？",
  pinCreateEnableFaceIDText: "PINを設定しました。Face IDを有効にしますか？",
  pinCreateEnableTouchIDText: "PINを設定しました。Touch IDを有効にしますか？",
  pinCreatePageEnterText: "PINを設定してください",
  pinCreatePageRepeatText: "PINをもう一度入力してください",
  pinCreatePageSucceedText: "PINを設定しました",
  pinCreatePageTitle: "PINの設定",
  pinEnterAuthenticateErrorTitle: "認証エラー",
  pinEnterBiometricAuthInProgressErrorText: "認証はまだ進行中です。お待ちください。",
  pinEnterBiometricDisableIOSText:
    "このデバイスでは生体認証が設定されていません。「Touch IDとパスコード」または「Face IDとパスコード」の設定で有効にしてください",
  pinEnterBiometricDisableText: "このデバイスでは生体認証が設定されていません。設定で有効にしてください",
  pinEnterBiometricNoActivityErrorText: "認証中にアプリが非アクティブになりました。もう一度お試しください。",
  pinEnterBiometricUnknownErrorText: "不明なエラーが発生しました。ログインするにはPINを入力してください。",
  pinEnterCheckFailedText: "PIN を確認できませんでした。もう一度お試しください。",
  pinEnterDamagedText:
    "保存された PIN を読み取れません。アプリを再び使うには、この端末のすべてのデータを削除してください。",
  pinEnterLockedOutText: "入力の試行回数が上限を超えました。しばらくしてからもう一度お試しください",
  pinEnterNotAvailableIOSText:
    "このデバイスでは生体認証を利用できません。「Touch IDとパスコード」または「Face IDとパスコード」の設定で必要な許可が与えられているか確認してください。",
  pinEnterNotAvailableText: "このデバイスでは生体認証を利用できません",
  pinEnterOtherOperatingSystemText: "サポートされていないOSです",
  pinEnterPageBiometricHintText: "指紋センサー",
  pinEnterPageBiometricText: "ログインするには\n認証を完了してください",
  pinEnterPageBiometricTitle: "指紋認証",
  pinEnterPageFingerprintCancelButton: "キャンセル",
  pinEnterPageFingerprintNotRecognizedText: "指紋を読み取れませんでした。もう一度お試しください。",
  pinEnterPageFingerprintRequiredTitle: "指紋が必要です",
  pinEnterPageFingerprintSuccessText: "指紋を読み取りました",
  pinEnterPageGoToSettingsDescriptionText:
    "このデバイスでは指紋が設定されていません。「設定」>「セキュリティ」で指紋を追加してください。",
  pinEnterPageGoToSettingsIOSDescriptionText:
    "このデバイスでは生体認証が設定されていません。スマートフォンでTouch IDまたはFace IDを有効にしてください。",
  pinEnterPageGoToSettingsText: "設定を開く",
  pinEnterPageIOSLockoutText:
    "生体認証は無効になっています。有効にするには、画面をロックしてからロックを解除してください。",
  pinEnterPageText: "アプリにログインするには\nPINを入力してください",
  pinEnterPermanentlyLockedOutText:
    "入力の試行回数が上限を超えました。ロックを解除するには、PIN / パターン / パスワードなどの強力な認証が必要です",
  pinEnterWaitText: "PIN の誤入力が多すぎます。$time 後にもう一度お試しください",
  pinFaceIDText: "Face IDを使用",
  pinPageEditPin: "PINを変更",
  pinPageInvalidCode: "PINが正しくありません",
  pinPageInvalidRepeatCode: "再入力したPINが一致しません",
  pinPageNotSetStateMessage: "アプリへのログイン用に4桁のPINを設定できます。",
  pinPageRemovePin: "PINを削除",
  pinPageSetPin: "PINを設定",
  pinPageSetStateMessage: "アプリへのログイン用PIN",
  pinRemovePageEnterPrevText: "PINを削除するには、現在のPINを入力してください",
  pinRemovePageSucceedText: "PINを削除しました",
  pinRemovePageTitle: "PINの削除",
  pinTouchIDText: "Touch IDを使用",
  pinUseBiometryText: "生体データを使用",
} as const satisfies CatalogData;
