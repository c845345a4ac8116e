import type { UiIcon } from './icons';

/** One action row of `ModalComponent`. */
export interface ModalElementItem {
  textValue: string;
  action?: () => unknown;
  /** The row is drawn unless this is exactly false. */
  show?: boolean;
  imageUrl?: string;
  faIcon?: UiIcon;
  /** Width of the picture or icon ("auto", "25px"). */
  currentWidth?: string;
}

/** The action button of `MessageModal`. */
export interface MessageModalButton {
  caption: string;
  action?: () => unknown;
  disabled?: boolean;
}

export const SHEET_TOOLBAR_PX = 60;
export const SHEET_ROW_PX = 45;

/** The action sheet's height: the toolbar and one row for each of the `size` rows shown. */
export function actionSheetHeight(size: number): string {
  const rows = Number.isFinite(size) && size > 0 ? size : 0;
  return `${SHEET_TOOLBAR_PX + SHEET_ROW_PX * rows}px`;
}

/** The content sheet covers the screen but for `heightSpace` at the top. */
export function windowSheetHeight(heightSpace: string): string {
  return `calc(100% - ${heightSpace})`;
}

export function shownRows(items: readonly ModalElementItem[]): ModalElementItem[] {
  return items.filter((item) => item.show !== false);
}

/** The style class that openers give a `MessageModal` so it shows as a centred box. */
export const MESSAGE_MODAL_CLASS = 'session-modal';
