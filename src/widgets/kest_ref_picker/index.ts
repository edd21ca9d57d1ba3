export type { KestRefChoice } from './choice';
export { confirmSelection } from './confirm_selection';
export { KestRefPickerSheet, KEST_REF_PICKER_TITLE, type KestRefPickerSheetProps } from './kest_ref_picker_sheet';
export {
  KestModalSheetHeader,
  kestModalSheetTallHeight,
  useKestModalSheet,
  type KestModalSheetBuilder,
  type KestModalSheetClose,
  type KestModalSheetPresenter,
} from './modal_sheet';
export { showKestRefPicker } from './show_kest_ref_picker';
