// The design kit: every shared visual component of the app. Screens build from these and never style them.
export { KestKitProvider, prepareKestSheets, type KestKitProviderProps } from './kest_kit_provider';

export { KestText, kestFontSize, type KestTextProps, type KestTextTone, type KestTextWeight } from './kest_text';
export { KestFitText, kestFitFontSize, type KestFitTextProps } from './kest_fit_text';
export { KestIcon, type KestIconProps } from './kest_icon';
export { KEST_ICON_NAMES, type KestIconName } from './kest_icon_names';
export { kestIconFile } from './kest_icon_files';
export type { KestInsets } from './kest_insets';

export { KestAppBar, type KestAppBarProps } from './kest_app_bar';
export { KestHeroCard, type KestHeroCardProps } from './kest_hero_card';
export { KestTabAppBar, type KestTabAppBarProps } from './kest_tab_app_bar';
export { KestTileGrid, type KestGridTile } from './kest_tile_grid';
export { KestReadableWidth, type KestReadableWidthProps } from './kest_readable_width';
export { KestTableCellText, type KestTableCellTextProps } from './kest_table_cell_text';
export { PressableScale, type PressableScaleProps } from './pressable_scale';
export { KestSurfaceCard, type KestSurfaceCardProps } from './kest_surface_card';
export { KestGradientBackground, type KestGradientBackgroundProps } from './kest_gradient_background';
export { KestSectionHeader, type KestSectionHeaderProps } from './kest_section_header';
export { KestPageTitle, type KestPageTitleProps } from './kest_page_title';
export { KestSkeletonBox, KestSkeletonList, type KestSkeletonBoxProps, type KestSkeletonListProps } from './kest_skeleton';
export { KestEmptyState, KestEmptyVariant, type KestEmptyStateProps } from './kest_empty_state';
export { KestErrorState, KEST_LOAD_FAILED_TITLE, type KestErrorStateProps } from './kest_error_state';
export { KestLoadStateView, kestLoadPhase, type KestLoadPhase, type KestLoadStateInput, type KestLoadStateViewProps } from './kest_load_state_view';
export { KestBottomSafeArea, type KestBottomSafeAreaProps } from './kest_bottom_safe_area';
export { KestTintedIconTile, type KestTintedIconTileProps } from './kest_tinted_icon_tile';
export { KestReportCell, type KestReportCellProps } from './kest_report_cell';
export {
  KestSheet,
  KestSheetHost,
  dismissAllKestSheets,
  dismissTopKestSheet,
  kestOpenSheetCount,
  kestSheetHeightBounds,
  type KestSheetBuilder,
  type KestSheetClose,
  type KestSheetProps,
} from './kest_sheet';
export { useKestSheetBusy } from './kest_sheet_context';
export { dismissAllKestOverlays, registerKestOverlayCloser } from './kest_overlay_store';
export { dismissTopKestOverlay, handleKestBackPress, useKestBackHandler } from './kest_back_key';
export {
  KestPortalHost,
  dismissAllKestPortals,
  kestPortalCount,
  kestPortalMount,
  useKestPortal,
  type KestPortalBuilder,
  type KestPortalClose,
  type KestPortalHandle,
  type KestPortalPresenter,
} from './kest_portal';
export { showKestToast, KestToastHost, KEST_TOAST_DURATION_MS } from './kest_toast';
export { KestFormScroll, type KestFormScrollProps } from './kest_form_scroll';
export { KEST_KEYBOARD_GAP } from './kest_keyboard_avoid';
export { KestSearchField, type KestSearchFieldProps } from './kest_search_field';

export { KestButton, type KestButtonMode, type KestButtonProps, type KestButtonTone } from './kest_button';
export { KestIconButton, type KestIconButtonProps } from './kest_icon_button';
export { KestTextInput, kestInputBorder, type KestInputBorder, type KestTextInputAction, type KestTextInputProps } from './kest_text_input';
export { KestCheckbox, type KestCheckboxProps } from './kest_checkbox';
export { KestSwitchRow, type KestSwitchRowProps } from './kest_switch_row';
export { KestDialog, KestDialogHost, type KestConfirmOptions, type KestDialogProps } from './kest_dialog';

export { KestKpiStrip, type KestKpiChange, type KestKpiStripItem, type KestKpiStripProps } from './kest_kpi_strip';
export { KestListHeader, kestListHeaderText, type KestListHeaderProps } from './kest_list_header';
export { KestFilterChip, type KestFilterChipProps } from './kest_filter_chip';
export { KestSummaryLine, type KestSummaryLineProps } from './kest_summary_line';

export {
  KestBadge,
  KestInfoCardTitle,
  KestInfoRow,
  KestInfoRows,
  KestRowSeparator,
  type KestBadgeProps,
  type KestInfoCardTitleProps,
  type KestInfoRowData,
  type KestInfoRowProps,
  type KestInfoRowsProps,
} from './kest_info_rows';

export { kestAlphaBlend, kestPressedColor } from './kest_color';
export { kestBoxShadow } from './kest_shadow';
export { KestOfflineBanner, type KestOfflineBannerProps } from './kest_offline_banner';
