import { showKestToast } from '../../design/mobile_kit';
import type { StoredRef } from './find_item';
import { isFavourite, toggleFavourite } from './find_lists';
import type { FindState } from './find_state';

const SAVE_FAILED = '收藏未能保存，请稍后重试';

/** Stars or unstars `ref`, with the toast (and its light haptic) that says which; a failed save says so instead. */
export async function toggleStar(state: FindState, ref: StoredRef): Promise<void> {
  const wasStarred = isFavourite(state.getSnapshot().lists, ref.id);
  const saved = await state.update((lists) => toggleFavourite(lists, ref));
  showKestToast(saved ? (wasStarred ? '已取消收藏' : '已收藏') : SAVE_FAILED);
}
