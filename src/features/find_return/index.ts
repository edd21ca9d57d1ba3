// Find and return: search of a tab's list (by name, category and pinyin), favourites and recently used, kept
// per server address and account. Pages call in here; nothing here imports a page.
export type { FindEntry, FindItem, FindKind, FindMenuAction, FindMenuActions, StoredRef } from './find_item';
export { reportFindEntries, dashboardFindEntries } from './catalogue_entries';
export { FindSections, type FindSectionsProps } from './find_sections';
export { FindSearchAction, type FindSearchActionProps } from './search_action';
export { FindStarAction, type FindStarActionProps } from './star_action';
export { FindSearchScreen } from './lazy_search_page';
export { useFindState } from './use_find_state';
export { findCatalogueLoaded, openFindItemMenu } from './catalogue_loaded';
export type { CatalogueListing } from './find_lists';
