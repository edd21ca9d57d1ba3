// "在结果中查找" for one result as drawn: the query, its matches and the current one. The index of folded cell
// texts is built when find opens (not on the first keystroke) and again only for another result or column set.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { ReportRunResult } from '../../api/report_models';
import { buildFindIndex, findCounter, stepMatch, type FindMatch } from './result_find';
import type { TableDisplay } from './table_display';
import { tableFind, type TableFind } from './table_find';

export interface ResultFind {
  readonly open: boolean;
  readonly query: string;
  /** "3 / 17"; "0 / 0" when nothing matches. */
  readonly counter: string;
  readonly total: number;
  readonly find: TableFind | null;
  show(): void;
  close(): void;
  setQuery(text: string): void;
  next(): void;
  previous(): void;
}

const NONE: readonly FindMatch[] = [];

/**
 * `reveal(rows)` is told how many rows a match further down needs shown: the page's own count of shown rows
 * takes it, so "加载更多" after a far match goes on from the rows on screen.
 */
export function useResultFind(result: ReportRunResult, display: TableDisplay, reveal: (rows: number) => void): ResultFind {
  const [open, setOpen] = useState(false);
  const [query, setQueryText] = useState('');
  const [matches, setMatches] = useState<readonly FindMatch[]>(NONE);
  const [current, setCurrent] = useState(0);
  const { columns, cellText } = display;
  const rows = result.rows;
  const index = useMemo(
    () => (open ? buildFindIndex(rows.length, columns.length, (r, c) => cellText(rows[r], columns[c])) : null),
    [open, rows, columns, cellText],
  );
  // Built while the field opens, so the first keystroke only searches.
  useEffect(() => {
    index?.search('\u0001');
  }, [index]);

  const queryNow = useRef(query);
  queryNow.current = query;
  // Another result or column set: the same query searched again from its first match.
  useEffect(() => {
    setMatches(index === null ? NONE : index.search(queryNow.current));
    setCurrent(0);
  }, [index]);

  const setQuery = useCallback(
    (text: string) => {
      setQueryText(text);
      setMatches(index === null ? NONE : index.search(text));
      setCurrent(0);
    },
    [index],
  );
  const find = useMemo(() => (open ? tableFind(matches, current, columns) : null), [open, matches, current, columns]);
  const row = find?.current?.row ?? -1;
  const revealNow = useRef(reveal);
  revealNow.current = reveal;
  // Again for a new result with the match on the same row: its count starts from the first batch.
  useEffect(() => {
    if (row >= 0) revealNow.current(row + 1);
  }, [row, rows]);
  const total = matches.length;
  return {
    open,
    query,
    counter: findCounter(current, total),
    total,
    find,
    show: useCallback(() => setOpen(true), []),
    close: useCallback(() => {
      setOpen(false);
      setQueryText('');
      setMatches(NONE);
    }, []),
    setQuery,
    next: useCallback(() => setCurrent((c) => stepMatch(c, total, 1)), [total]),
    previous: useCallback(() => setCurrent((c) => stepMatch(c, total, -1)), [total]),
  };
}
