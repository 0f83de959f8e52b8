/**
 * What the media operations show: toasts, the delete confirmations and the photo gallery.
 * `appMediaUi` shows them through the loading overlay, the dialog queue and the root navigator;
 * tests of the operations alone may record them instead.
 */
export interface MediaUi {
  toast(text: string): void;
  /** Queues "提示" / `text` / "取消" | "确定" (red when `dangerOk`); `onOk` runs on "确定". */
  confirm(text: string, dangerOk: boolean, onOk: () => void): void;
  openGallery(images: Uint8Array[], index: number): void;
}
