import type { CatalogData } from "../message";

/** Image picker texts in Thai. */
export const imagePickerTh = {
  _getMultiImagePickerDurationIndicator: [1, ":", 2],
  allPathEntityName: "ล่าสุด",
  multiImageAccessAllTip: "แอปเข้าถึงเนื้อหาในอุปกรณ์ได้เพียงบางส่วน ไปที่การตั้งค่าระบบแล้วให้อนุญาตแอปในการเข้าถึงเนื้อหาทั้งหมดในอุปกรณ์",
  multiImageAccessLimitedAssets: "ดำเนินการต่อด้วยการเข้าถึงแบบจำกัด",
  multiImageAccessiblePathName: "เนื้อหาที่เข้าถึงได้",
  multiImageChangeAccessibleLimitedAssets: "อัปเดตรายการเนื้อหาที่เข้าถึงได้",
  multiImageEmptyList: "รายการว่างเปล่า",
  multiImageGoToSystemSettings: "ไปที่การตั้งค่าระบบ",
  multiImagePickerCancel: "ยกเลิก",
  multiImagePickerConfirm: "ยืนยัน",
  multiImagePickerEdit: "แก้ไข",
  multiImagePickerLoadFailed: "โหลดไม่สำเร็จ",
  multiImagePickerOriginal: "ต้นทาง",
  multiImagePickerPreview: "พรีวิว",
  multiImagePickerSelect: "เลือก",
  multiImagePickerUnSupportedAssetType: "ประเภทเนื้อหาที่ไม่รองรับ",
  multiImageUnableToAccessAll: "ไม่สามารถเข้าถึงเนื้อหาทั้งหมดในอุปกรณ์ได้",
  multiImageViewingLimitedAssetsTip: "ดูเฉพาะเนื้อหาและอัลบั้มที่แอปเข้าถึงได้",
} as const satisfies CatalogData;
