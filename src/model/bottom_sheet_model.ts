/** One choice of the wheel chooser. */
export interface BottomSheetModel {
  label: string;
  value: string;
  /** Names the group of choices; the chooser does not show it. */
  title?: string;
  enabled: boolean;
}
