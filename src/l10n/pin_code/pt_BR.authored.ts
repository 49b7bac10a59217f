import type { CatalogData } from "../message";

/** Brazilian Portuguese PIN lock texts that the pt_BR.ts catalog lacks; a text it holds always takes precedence. */
export const pinCodePtBrAuthored = {
  pinChangePageEnterNewText: "Escolha um novo PIN",
  pinChangePageEnterPrevText: "Para alterar o PIN, você precisa digitar o PIN atual.",
  pinChangePageRepeatNewText: "Digite novamente o novo PIN",
  pinChangePageSucceedText: "Seu PIN foi definido",
  pinChangePageTitle: "Alterar PIN",
  pinCreateEnableBiometryText: "O PIN foi definido. Ativar a biometria?",
  pinCreateEnableFaceIDText: "O PIN foi definido. Ativar o Face ID?",
  pinCreateEnableTouchIDText: "O PIN foi definido. Ativar o Touch ID?",
  pinCreatePageEnterText: "Escolha um PIN",
  pinCreatePageRepeatText: "Digite novamente o PIN",
  pinCreatePageSucceedText: "Seu PIN foi definido",
  pinCreatePageTitle: "Definir PIN",
  pinEnterAuthenticateErrorTitle: "Erro de autenticação",
  pinEnterBiometricAuthInProgressErrorText: "A autenticação ainda está em andamento. Aguarde.",
  pinEnterBiometricDisableIOSText:
    'Você não configurou a autenticação biométrica no seu dispositivo. Ative-a nos ajustes "Touch ID e Código" ou "Face ID e Código"',
  pinEnterBiometricDisableText:
    "Você não configurou a autenticação biométrica no seu dispositivo. Ative-a nas configurações",
  pinEnterBiometricNoActivityErrorText: "O aplicativo ficou inativo durante a autorização. Tente novamente.",
  pinEnterBiometricUnknownErrorText: "Ocorreu um erro desconhecido. Digite seu PIN para entrar.",
  pinEnterCheckFailedText: "Não foi possível verificar o PIN. Tente novamente.",
  pinEnterDamagedText:
    "Não é possível ler o PIN salvo. Para usar o app novamente, apague todos os dados deste dispositivo.",
  pinEnterLockedOutText: "Você excedeu o número máximo de tentativas. Tente novamente mais tarde",
  pinEnterNotAvailableIOSText:
    'A autenticação biométrica não está disponível neste dispositivo. Verifique se as permissões necessárias foram concedidas nos ajustes "Touch ID e Código" ou "Face ID e Código".',
  pinEnterNotAvailableText: "A autenticação biométrica não está disponível neste dispositivo",
  pinEnterOtherOperatingSystemText: "Sistema operacional não suportado",
  pinEnterPageBiometricHintText: "Sensor de impressão digital",
  pinEnterPageBiometricText: "Para entrar, você precisa\nconcluir a autenticação",
  pinEnterPageBiometricTitle: "Autenticação por impressão digital",
  pinEnterPageFingerprintCancelButton: "Cancelar",
  pinEnterPageFingerprintNotRecognizedText: "Impressão digital não lida. Tente novamente.",
  pinEnterPageFingerprintRequiredTitle: "Impressão digital necessária",
  pinEnterPageFingerprintSuccessText: "Impressão digital lida",
  pinEnterPageGoToSettingsDescriptionText:
    "Você não configurou uma impressão digital no seu dispositivo. Acesse Configurações > Segurança para adicioná-la.",
  pinEnterPageGoToSettingsIOSDescriptionText:
    "Você não configurou a autenticação biométrica no seu dispositivo. Ative o Touch ID ou o Face ID no seu telefone.",
  pinEnterPageGoToSettingsText: "Ir para as configurações",
  pinEnterPageIOSLockoutText: "A autenticação biométrica está desativada. Bloqueie e desbloqueie a tela para ativá-la.",
  pinEnterPageText: "Digite seu PIN\npara entrar no aplicativo",
  pinEnterPermanentlyLockedOutText:
    "Você excedeu o número máximo de tentativas. Para desbloquear, é necessária uma autenticação forte, como PIN / padrão / senha",
  pinEnterWaitText: "Muitos PINs incorretos. Tente novamente em $time",
  pinFaceIDText: "Usar o Face ID",
  pinPageEditPin: "Alterar PIN",
  pinPageInvalidCode: "PIN incorreto",
  pinPageInvalidRepeatCode: "PIN digitado novamente está incorreto",
  pinPageNotSetStateMessage: "Você pode definir um PIN de 4 dígitos para entrar no aplicativo.",
  pinPageRemovePin: "Remover PIN",
  pinPageSetPin: "Definir PIN",
  pinPageSetStateMessage: "PIN para entrar no aplicativo",
  pinRemovePageEnterPrevText: "Para remover o PIN, você precisa digitar o PIN atual",
  pinRemovePageSucceedText: "Seu PIN foi excluído",
  pinRemovePageTitle: "Remover PIN",
  pinTouchIDText: "Usar o Touch ID",
  pinUseBiometryText: "Usar dados biométricos",
} as const satisfies CatalogData;
