// Every icon the app draws, by the Material name the screens use. `x_outlined` is the outlined glyph,
// `x_rounded` the rounded filled one, `x_outline_rounded` the rounded unfilled one.
export const KEST_ICON_NAMES = [
  'account_balance_outlined', 'account_balance_wallet_outlined', 'account_tree_outlined',
  'admin_panel_settings_outlined', 'api_outlined', 'arrow_back_rounded', 'arrow_downward_rounded', 'arrow_upward_rounded',
  'article_outlined', 'assignment_return_outlined', 'balance_outlined', 'bar_chart_rounded', 'block_rounded',
  'calculate_outlined', 'card_membership_outlined', 'check_circle_rounded', 'check_rounded', 'checklist_rounded',
  'chevron_right_rounded', 'circle_outlined', 'clear_rounded', 'close_rounded', 'cloud_off_rounded',
  'compare_arrows_outlined', 'confirmation_num_outlined', 'contact_page_outlined', 'dashboard_outlined',
  'description_outlined', 'difference_outlined', 'download_outlined', 'drag_indicator_rounded', 'error_outline_rounded', 'error_rounded',
  'expand_more_rounded', 'extension_outlined', 'fact_check_outlined', 'factory_outlined', 'fullscreen_rounded',
  'handshake_outlined', 'health_and_safety_outlined', 'hub_outlined', 'info_outline_rounded', 'info_rounded',
  'insights_outlined', 'inventory_2_outlined', 'local_shipping_outlined', 'location_on_outlined',
  'lock_outline_rounded', 'logout_rounded', 'monitor_heart_outlined', 'move_to_inbox_outlined', 'numbers_outlined',
  'outbox_outlined', 'payments_outlined', 'people_alt_outlined', 'person_outline_rounded', 'play_arrow_rounded',
  'play_circle_outlined', 'point_of_sale_outlined', 'price_change_outlined', 'receipt_long_outlined',
  'refresh_rounded', 'schedule_rounded', 'schema_outlined', 'science_outlined', 'screen_rotation_alt_rounded',
  'screen_rotation_rounded', 'search_off', 'search_rounded', 'settings_outlined', 'shopping_cart_outlined', 'star_outline_rounded', 'star_rounded',
  'storefront_outlined', 'support_agent_outlined', 'swap_horiz_outlined', 'swap_vert_outlined',
  'table_rows_outlined', 'terminal_outlined', 'tune_rounded', 'upload_file_outlined', 'visibility_off_rounded',
  'visibility_rounded', 'warehouse_outlined', 'workspace_premium_outlined',
  'ios_share_rounded', 'share_rounded',
  'bookmarks_outlined', 'delete_outline_rounded',
] as const;

/**
 * The union of the literals above, which exists only because of `as const`; without it this would
 * widen to string and the Record in kest_icon_glyphs.ts would stop demanding an entry for each
 * name. kestStartIconGlyphs is Partial, so the typecheck doesn't notice a name left out there: in
 * a browser such an icon stays an empty box until the full set is registered. The suffix decides
 * the drawing through kestIconFile: info_outline_rounded gives rounded/info, info_rounded gives
 * rounded/info-fill, and search_off, having no suffix, gives outlined/search_off. A name listed
 * twice collapses to one member of the union.
 */
export type KestIconName = (typeof KEST_ICON_NAMES)[number];
