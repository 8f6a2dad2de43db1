// index.html says "页面加载失败，请检查网络后重试" with a reload link when the app has not come up
// after a while (#boot-failed, revealed by a style-sheet timer). The entry drops it as soon as the
// app runs; kept apart from boot.ts so the entry carries only these few lines.

const BOOT_FAILED_ID = 'boot-failed';

/** The app is up: the page's failure notice must never show (a slow splash screen is not a failure). */
export function dropBootFailure(doc = document): void {
  doc.getElementById(BOOT_FAILED_ID)?.remove();
}
