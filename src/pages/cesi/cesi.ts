// The test screen's floating-button items and the report of a toggled one.
export interface FabItem {
  text: string;
  iconPath: string;
  selectedIconPath: string;
  active: boolean;
}

export function toggleText(item: { text: string; active: boolean }): string {
  return '您' + (item.active ? '选中了' : '取消了') + item.text;
}
