// Static imports of every glyph, so Metro bundles exactly the icons the app names (a dynamic require would
// either miss them or pull in thousands). A name added to kest_icon_names.ts needs its import line here
// (kestIconFile gives the file); the Record type below fails the typecheck until it has one.
import type { KestIconName } from './kest_icon_names';

import G_account_balance_outlined from '@material-symbols/svg-400/outlined/account_balance.svg';
import G_account_balance_wallet_outlined from '@material-symbols/svg-400/outlined/account_balance_wallet.svg';
import G_account_tree_outlined from '@material-symbols/svg-400/outlined/account_tree.svg';
import G_admin_panel_settings_outlined from '@material-symbols/svg-400/outlined/admin_panel_settings.svg';
import G_api_outlined from '@material-symbols/svg-400/outlined/api.svg';
import G_arrow_downward_rounded from '@material-symbols/svg-400/rounded/arrow_downward-fill.svg';
import G_arrow_upward_rounded from '@material-symbols/svg-400/rounded/arrow_upward-fill.svg';
import G_article_outlined from '@material-symbols/svg-400/outlined/article.svg';
import G_assignment_return_outlined from '@material-symbols/svg-400/outlined/assignment_return.svg';
import G_balance_outlined from '@material-symbols/svg-400/outlined/balance.svg';
import G_bar_chart_rounded from '@material-symbols/svg-400/rounded/bar_chart-fill.svg';
import G_block_rounded from '@material-symbols/svg-400/rounded/block-fill.svg';
import G_calculate_outlined from '@material-symbols/svg-400/outlined/calculate.svg';
import G_card_membership_outlined from '@material-symbols/svg-400/outlined/card_membership.svg';
import G_check_circle_rounded from '@material-symbols/svg-400/rounded/check_circle-fill.svg';
import G_arrow_back_rounded from '@material-symbols/svg-400/rounded/arrow_back-fill.svg';
import G_check_rounded from '@material-symbols/svg-400/rounded/check-fill.svg';
import G_checklist_rounded from '@material-symbols/svg-400/rounded/checklist-fill.svg';
import G_chevron_right_rounded from '@material-symbols/svg-400/rounded/chevron_right-fill.svg';
import G_circle_outlined from '@material-symbols/svg-400/outlined/circle.svg';
import G_clear_rounded from '@material-symbols/svg-400/rounded/close-fill.svg';
import G_close_rounded from '@material-symbols/svg-400/rounded/close-fill.svg';
import G_cloud_off_rounded from '@material-symbols/svg-400/rounded/cloud_off-fill.svg';
import G_compare_arrows_outlined from '@material-symbols/svg-400/outlined/compare_arrows.svg';
import G_confirmation_num_outlined from '@material-symbols/svg-400/outlined/confirmation_number.svg';
import G_contact_page_outlined from '@material-symbols/svg-400/outlined/contact_page.svg';
import G_dashboard_outlined from '@material-symbols/svg-400/outlined/dashboard.svg';
import G_description_outlined from '@material-symbols/svg-400/outlined/description.svg';
import G_difference_outlined from '@material-symbols/svg-400/outlined/difference.svg';
import G_download_outlined from '@material-symbols/svg-400/outlined/download.svg';
import G_drag_indicator_rounded from '@material-symbols/svg-400/rounded/drag_indicator-fill.svg';
import G_error_outline_rounded from '@material-symbols/svg-400/rounded/error.svg';
import G_error_rounded from '@material-symbols/svg-400/rounded/error-fill.svg';
import G_expand_more_rounded from '@material-symbols/svg-400/rounded/keyboard_arrow_down-fill.svg';
import G_extension_outlined from '@material-symbols/svg-400/outlined/extension.svg';
import G_fact_check_outlined from '@material-symbols/svg-400/outlined/fact_check.svg';
import G_factory_outlined from '@material-symbols/svg-400/outlined/factory.svg';
import G_fullscreen_rounded from '@material-symbols/svg-400/rounded/fullscreen-fill.svg';
import G_handshake_outlined from '@material-symbols/svg-400/outlined/handshake.svg';
import G_health_and_safety_outlined from '@material-symbols/svg-400/outlined/health_and_safety.svg';
import G_hub_outlined from '@material-symbols/svg-400/outlined/hub.svg';
import G_info_outline_rounded from '@material-symbols/svg-400/rounded/info.svg';
import G_info_rounded from '@material-symbols/svg-400/rounded/info-fill.svg';
import G_insights_outlined from '@material-symbols/svg-400/outlined/query_stats.svg';
import G_inventory_2_outlined from '@material-symbols/svg-400/outlined/inventory_2.svg';
import G_local_shipping_outlined from '@material-symbols/svg-400/outlined/local_shipping.svg';
import G_location_on_outlined from '@material-symbols/svg-400/outlined/location_on.svg';
import G_lock_outline_rounded from '@material-symbols/svg-400/rounded/lock.svg';
import G_logout_rounded from '@material-symbols/svg-400/rounded/logout-fill.svg';
import G_monitor_heart_outlined from '@material-symbols/svg-400/outlined/monitor_heart.svg';
import G_move_to_inbox_outlined from '@material-symbols/svg-400/outlined/move_to_inbox.svg';
import G_numbers_outlined from '@material-symbols/svg-400/outlined/numbers.svg';
import G_outbox_outlined from '@material-symbols/svg-400/outlined/outbox.svg';
import G_payments_outlined from '@material-symbols/svg-400/outlined/payments.svg';
import G_people_alt_outlined from '@material-symbols/svg-400/outlined/group.svg';
import G_person_outline_rounded from '@material-symbols/svg-400/rounded/person.svg';
import G_play_arrow_rounded from '@material-symbols/svg-400/rounded/play_arrow-fill.svg';
import G_play_circle_outlined from '@material-symbols/svg-400/outlined/play_circle.svg';
import G_point_of_sale_outlined from '@material-symbols/svg-400/outlined/point_of_sale.svg';
import G_price_change_outlined from '@material-symbols/svg-400/outlined/price_change.svg';
import G_receipt_long_outlined from '@material-symbols/svg-400/outlined/receipt_long.svg';
import G_refresh_rounded from '@material-symbols/svg-400/rounded/refresh-fill.svg';
import G_schedule_rounded from '@material-symbols/svg-400/rounded/schedule-fill.svg';
import G_schema_outlined from '@material-symbols/svg-400/outlined/schema.svg';
import G_science_outlined from '@material-symbols/svg-400/outlined/science.svg';
import G_screen_rotation_alt_rounded from '@material-symbols/svg-400/rounded/screen_rotation_alt-fill.svg';
import G_screen_rotation_rounded from '@material-symbols/svg-400/rounded/mobile_rotate-fill.svg';
import G_search_off from '@material-symbols/svg-400/outlined/search_off.svg';
import G_search_rounded from '@material-symbols/svg-400/rounded/search-fill.svg';
import G_star_outline_rounded from '@material-symbols/svg-400/rounded/star.svg';
import G_star_rounded from '@material-symbols/svg-400/rounded/star-fill.svg';
import G_settings_outlined from '@material-symbols/svg-400/outlined/settings.svg';
import G_shopping_cart_outlined from '@material-symbols/svg-400/outlined/shopping_cart.svg';
import G_storefront_outlined from '@material-symbols/svg-400/outlined/storefront.svg';
import G_support_agent_outlined from '@material-symbols/svg-400/outlined/support_agent.svg';
import G_swap_horiz_outlined from '@material-symbols/svg-400/outlined/swap_horiz.svg';
import G_swap_vert_outlined from '@material-symbols/svg-400/outlined/swap_vert.svg';
import G_table_rows_outlined from '@material-symbols/svg-400/outlined/table_rows.svg';
import G_terminal_outlined from '@material-symbols/svg-400/outlined/terminal.svg';
import G_tune_rounded from '@material-symbols/svg-400/rounded/tune-fill.svg';
import G_upload_file_outlined from '@material-symbols/svg-400/outlined/upload_file.svg';
import G_visibility_off_rounded from '@material-symbols/svg-400/rounded/visibility_off-fill.svg';
import G_visibility_rounded from '@material-symbols/svg-400/rounded/visibility-fill.svg';
import G_warehouse_outlined from '@material-symbols/svg-400/outlined/warehouse.svg';
import G_workspace_premium_outlined from '@material-symbols/svg-400/outlined/workspace_premium.svg';
import G_ios_share_rounded from '@material-symbols/svg-400/rounded/ios_share-fill.svg';
import G_share_rounded from '@material-symbols/svg-400/rounded/share-fill.svg';
import G_bookmarks_outlined from '@material-symbols/svg-400/outlined/bookmarks.svg';
import G_delete_outline_rounded from '@material-symbols/svg-400/rounded/delete.svg';

// Every glyph has the one component type the svg module declaration gives.
export const kestIconGlyphs: Record<KestIconName, typeof G_account_balance_outlined> = {
  account_balance_outlined: G_account_balance_outlined,
  account_balance_wallet_outlined: G_account_balance_wallet_outlined,
  account_tree_outlined: G_account_tree_outlined,
  admin_panel_settings_outlined: G_admin_panel_settings_outlined,
  api_outlined: G_api_outlined,
  arrow_downward_rounded: G_arrow_downward_rounded,
  arrow_upward_rounded: G_arrow_upward_rounded,
  article_outlined: G_article_outlined,
  assignment_return_outlined: G_assignment_return_outlined,
  balance_outlined: G_balance_outlined,
  bar_chart_rounded: G_bar_chart_rounded,
  block_rounded: G_block_rounded,
  calculate_outlined: G_calculate_outlined,
  card_membership_outlined: G_card_membership_outlined,
  check_circle_rounded: G_check_circle_rounded,
  arrow_back_rounded: G_arrow_back_rounded,
  check_rounded: G_check_rounded,
  checklist_rounded: G_checklist_rounded,
  chevron_right_rounded: G_chevron_right_rounded,
  circle_outlined: G_circle_outlined,
  clear_rounded: G_clear_rounded,
  close_rounded: G_close_rounded,
  cloud_off_rounded: G_cloud_off_rounded,
  compare_arrows_outlined: G_compare_arrows_outlined,
  confirmation_num_outlined: G_confirmation_num_outlined,
  contact_page_outlined: G_contact_page_outlined,
  dashboard_outlined: G_dashboard_outlined,
  description_outlined: G_description_outlined,
  difference_outlined: G_difference_outlined,
  download_outlined: G_download_outlined,
  drag_indicator_rounded: G_drag_indicator_rounded,
  error_outline_rounded: G_error_outline_rounded,
  error_rounded: G_error_rounded,
  expand_more_rounded: G_expand_more_rounded,
  extension_outlined: G_extension_outlined,
  fact_check_outlined: G_fact_check_outlined,
  factory_outlined: G_factory_outlined,
  fullscreen_rounded: G_fullscreen_rounded,
  handshake_outlined: G_handshake_outlined,
  health_and_safety_outlined: G_health_and_safety_outlined,
  hub_outlined: G_hub_outlined,
  info_outline_rounded: G_info_outline_rounded,
  info_rounded: G_info_rounded,
  insights_outlined: G_insights_outlined,
  inventory_2_outlined: G_inventory_2_outlined,
  local_shipping_outlined: G_local_shipping_outlined,
  location_on_outlined: G_location_on_outlined,
  lock_outline_rounded: G_lock_outline_rounded,
  logout_rounded: G_logout_rounded,
  monitor_heart_outlined: G_monitor_heart_outlined,
  move_to_inbox_outlined: G_move_to_inbox_outlined,
  numbers_outlined: G_numbers_outlined,
  outbox_outlined: G_outbox_outlined,
  payments_outlined: G_payments_outlined,
  people_alt_outlined: G_people_alt_outlined,
  person_outline_rounded: G_person_outline_rounded,
  play_arrow_rounded: G_play_arrow_rounded,
  play_circle_outlined: G_play_circle_outlined,
  point_of_sale_outlined: G_point_of_sale_outlined,
  price_change_outlined: G_price_change_outlined,
  receipt_long_outlined: G_receipt_long_outlined,
  refresh_rounded: G_refresh_rounded,
  schedule_rounded: G_schedule_rounded,
  schema_outlined: G_schema_outlined,
  science_outlined: G_science_outlined,
  screen_rotation_alt_rounded: G_screen_rotation_alt_rounded,
  screen_rotation_rounded: G_screen_rotation_rounded,
  search_off: G_search_off,
  search_rounded: G_search_rounded,
  star_outline_rounded: G_star_outline_rounded,
  star_rounded: G_star_rounded,
  settings_outlined: G_settings_outlined,
  shopping_cart_outlined: G_shopping_cart_outlined,
  storefront_outlined: G_storefront_outlined,
  support_agent_outlined: G_support_agent_outlined,
  swap_horiz_outlined: G_swap_horiz_outlined,
  swap_vert_outlined: G_swap_vert_outlined,
  table_rows_outlined: G_table_rows_outlined,
  terminal_outlined: G_terminal_outlined,
  tune_rounded: G_tune_rounded,
  upload_file_outlined: G_upload_file_outlined,
  visibility_off_rounded: G_visibility_off_rounded,
  visibility_rounded: G_visibility_rounded,
  warehouse_outlined: G_warehouse_outlined,
  workspace_premium_outlined: G_workspace_premium_outlined,
  ios_share_rounded: G_ios_share_rounded,
  share_rounded: G_share_rounded,
  bookmarks_outlined: G_bookmarks_outlined,
  delete_outline_rounded: G_delete_outline_rounded,
};
