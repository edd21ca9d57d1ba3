import type { SessionController } from '../../session/session_controller';
import { featureScopeOf } from '../feature_store';
import type { FindKind, FindMenuActions, StoredRef } from './find_item';
import type { CatalogueListing } from './find_lists';
import { findStateOf } from './find_state';
import { openItemMenu } from './item_menu';

/**
 * A tab's catalogue loaded: favourites and recents the server no longer lists at all are dropped from storage.
 * Call it only after a successful load; a failed one says nothing about what is gone.
 */
export function findCatalogueLoaded(session: SessionController, kind: FindKind, listing: CatalogueListing): void {
  const scope = featureScopeOf(session);
  if (scope) void findStateOf(scope, kind).catalogueLoaded(listing);
}

/** The long-press menu of a tile the tab draws itself (in its category sheets). */
export function openFindItemMenu(session: SessionController, kind: FindKind, ref: StoredRef, menuActions?: FindMenuActions): void {
  const scope = featureScopeOf(session);
  if (scope) void openItemMenu(findStateOf(scope, kind), ref, menuActions);
}
