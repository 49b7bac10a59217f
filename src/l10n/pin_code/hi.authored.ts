import type { CatalogData } from "../message";

/** Hindi PIN lock texts that the hi.ts catalog lacks; a text it holds always takes precedence. */
export const pinCodeHiAuthored = {
  pinChangePageEnterNewText: "नया PIN चुनें",
  pinChangePageEnterPrevText: "PIN बदलने के लिए आपको अपना मौजूदा PIN दर्ज करना होगा।",
  pinChangePageRepeatNewText: "अपना नया PIN फिर से दर्ज करें",
  pinChangePageSucceedText: "आपका PIN सेट हो गया है",
  pinChangePageTitle: "PIN बदलें",
  pinCreateEnableBiometryText: "PIN सफलतापूर्वक सेट हो गया है। बायोमेट्रिक्स चालू करें?",
  pinCreateEnableFaceIDText: "PIN सफलतापूर्वक सेट हो गया है। Face ID चालू करें?",
  pinCreateEnableTouchIDText: "PIN सफलतापूर्वक सेट हो गया है। Touch ID चालू करें?",
  pinCreatePageEnterText: "एक PIN चुनें",
  pinCreatePageRepeatText: "अपना PIN फिर से दर्ज करें",
  pinCreatePageSucceedText: "आपका PIN सेट हो गया है",
  pinCreatePageTitle: "PIN सेट करें",
  pinEnterAuthenticateErrorTitle: "प्रमाणीकरण त्रुटि",
  pinEnterBiometricAuthInProgressErrorText: "प्रमाणीकरण अभी जारी है। कृपया प्रतीक्षा करें।",
  pinEnterBiometricDisableIOSText:
    'आपने अपने डिवाइस पर बायोमेट्रिक प्रमाणीकरण सेट नहीं किया है। इसे चालू करने के लिए कृपया "Touch ID और पासकोड" या "Face ID और पासकोड" सेटिंग्स में जाएँ',
  pinEnterBiometricDisableText:
    "आपने अपने डिवाइस पर बायोमेट्रिक प्रमाणीकरण सेट नहीं किया है। इसे चालू करने के लिए कृपया सेटिंग्स में जाएँ",
  pinEnterBiometricNoActivityErrorText: "प्रमाणीकरण के दौरान ऐप निष्क्रिय था। कृपया पुनः प्रयास करें।",
  pinEnterBiometricUnknownErrorText: "एक अज्ञात त्रुटि हुई। लॉग इन करने के लिए कृपया अपना PIN दर्ज करें।",
  pinEnterLockedOutText: "आपने प्रयासों की अधिकतम संख्या पार कर ली है। कृपया बाद में पुनः प्रयास करें",
  pinEnterNotAvailableIOSText:
    'इस डिवाइस पर बायोमेट्रिक प्रमाणीकरण उपलब्ध नहीं है। कृपया सुनिश्चित करें कि "Touch ID और पासकोड" या "Face ID और पासकोड" सेटिंग्स में आवश्यक अनुमतियाँ दी गई हैं।',
  pinEnterNotAvailableText: "इस डिवाइस पर बायोमेट्रिक प्रमाणीकरण उपलब्ध नहीं है",
  pinEnterOtherOperatingSystemText: "असमर्थित ऑपरेटिंग सिस्टम",
  pinEnterPageBiometricHintText: "फ़िंगरप्रिंट सेंसर",
  pinEnterPageBiometricText: "लॉग इन करने के लिए आपको\nप्रमाणीकरण पूरा करना होगा",
  pinEnterPageBiometricTitle: "फ़िंगरप्रिंट प्रमाणीकरण",
  pinEnterPageFingerprintCancelButton: "रद्द करें",
  pinEnterPageFingerprintNotRecognizedText: "फ़िंगरप्रिंट पढ़ा नहीं गया। कृपया पुनः प्रयास करें।",
  pinEnterPageFingerprintRequiredTitle: "फ़िंगरप्रिंट आवश्यक है",
  pinEnterPageFingerprintSuccessText: "फ़िंगरप्रिंट पढ़ लिया गया",
  pinEnterPageGoToSettingsDescriptionText:
    "आपने अपने डिवाइस पर फ़िंगरप्रिंट सेट नहीं किया है। फ़िंगरप्रिंट जोड़ने के लिए कृपया सेटिंग्स > सुरक्षा में जाएँ।",
  pinEnterPageGoToSettingsIOSDescriptionText:
    "आपने अपने डिवाइस पर बायोमेट्रिक प्रमाणीकरण सेट नहीं किया है। कृपया अपने फ़ोन पर Touch ID या Face ID चालू करें।",
  pinEnterPageGoToSettingsText: "सेटिंग्स में जाएँ",
  pinEnterPageIOSLockoutText: "बायोमेट्रिक प्रमाणीकरण बंद है। इसे चालू करने के लिए कृपया अपनी स्क्रीन लॉक और अनलॉक करें।",
  pinEnterPageText: "ऐप में लॉग इन करने के लिए\nआपको अपना PIN दर्ज करना होगा",
  pinEnterPermanentlyLockedOutText:
    "आपने प्रयासों की अधिकतम संख्या पार कर ली है। अनलॉक करने के लिए आपको PIN / पैटर्न / पासवर्ड जैसे मज़बूत प्रमाणीकरण की ज़रूरत होगी",
  pinFaceIDText: "Face ID का उपयोग करें",
  pinPageEditPin: "PIN बदलें",
  pinPageInvalidCode: "गलत PIN",
  pinPageInvalidRepeatCode: "PIN गलत दोबारा दर्ज किया गया",
  pinPageNotSetStateMessage: "ऐप में लॉग इन करने के लिए आप 4 अंकों का PIN सेट कर सकते हैं।",
  pinPageRemovePin: "PIN हटाएं",
  pinPageSetPin: "PIN सेट करें",
  pinPageSetStateMessage: "ऐप में लॉग इन करने के लिए PIN",
  pinRemovePageEnterPrevText: "PIN हटाने के लिए आपको अपना मौजूदा PIN दर्ज करना होगा",
  pinRemovePageSucceedText: "आपका PIN हटा दिया गया है",
  pinRemovePageTitle: "PIN हटाएं",
  pinTouchIDText: "Touch ID का उपयोग करें",
  pinUseBiometryText: "बायोमेट्रिक डेटा का उपयोग करें",
} as const satisfies CatalogData;
