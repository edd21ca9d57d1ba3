// The rules of named condition sets: names of 1 to 20 characters after trimming, unique per template, newest
// first, at most SET_LIMIT of them.
import { SET_LIMIT, type SavedSet, type SavedSets } from './stored_form';

export const NAME_MAX = 20;
export const NAME_EMPTY_TEXT = '请输入名称';
export const NAME_TOO_LONG_TEXT = `名称最多 ${NAME_MAX} 个字`;
export const SETS_FULL_TEXT = `最多保存 ${SET_LIMIT} 组常用条件，请先删除不用的`;

export type NameCheck = { ok: true; name: string } | { ok: false; error: string };

/** The trimmed name, or why it cannot be one. Characters are counted as the user sees them (code points). */
export function checkSetName(input: string): NameCheck {
  const name = input.trim();
  if (name === '') return { ok: false, error: NAME_EMPTY_TEXT };
  if (Array.from(name).length > NAME_MAX) return { ok: false, error: NAME_TOO_LONG_TEXT };
  return { ok: true, name };
}

export function findSet(sets: SavedSets, name: string): SavedSet | undefined {
  return sets.sets.find((s) => s.name === name);
}

/** A new set goes first; one of the same name is replaced (and moves first). Null when the list is full. */
export function putSet(sets: SavedSets, set: SavedSet): SavedSets | null {
  const others = sets.sets.filter((s) => s.name !== set.name);
  if (others.length >= SET_LIMIT) return null;
  return { sets: [set, ...others] };
}

export function dropSet(sets: SavedSets, name: string): SavedSets {
  return { sets: sets.sets.filter((s) => s.name !== name) };
}
