// What the in-play pickers share: the one list load with its retry, and the
// search with the mark. The mark is kept on the player, not on a row number,
// so that Ok always saves the player marked on screen.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { playerNameMatches } from '../../common/views/player_list_item';
import { useSheetLock } from '../../common/views/sheet';
import { useWrite, type Write, type WriteSpec } from '../../common/write';
import { GENERIC_ERROR } from '../../net/response_model';
import type { ScoringDetailResponseModel } from '../../models/scoring/scoring_detail_response_model';
import { reconcile, type PadProbe } from '../scoring/ball_posting';

export { useMounted } from '../../common/views/use_mounted';

export type Load<T> = { state: 'loading' } | { state: 'failed' } | { state: 'done'; value: T };

/**
 * Runs `loader` once when the sheet opens and again on `retry`; `undefined`
 * from the loader is a failed load. Nothing is applied after the sheet has gone.
 */
export function useLoad<T>(loader: () => Promise<T | undefined>): { load: Load<T>; retry: () => void } {
  const [load, setLoad] = useState<Load<T>>({ state: 'loading' });
  const [round, setRound] = useState(0);
  const latest = useRef(loader);
  latest.current = loader;
  useEffect(() => {
    let live = true;
    setLoad({ state: 'loading' });
    void latest.current().then(
      (value) => live && setLoad(value === undefined ? { state: 'failed' } : { state: 'done', value }),
      () => live && setLoad({ state: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [round]);
  const retry = useCallback(() => setRound((n) => n + 1), []);
  return { load, retry };
}

export interface PickList<T> {
  query: string;
  searching: boolean;
  /** The rows on screen: the search results while searching, else the full list. */
  shown: T[];
  /** Searching and nobody matches. */
  noResult: boolean;
  /** Position of the marked row in `shown`, -1 when none. */
  markedIndex: number;
  /** The marked player, only while their row is on screen. */
  chosen: T | null;
  search: (text: string) => void;
  clearSearch: () => void;
  tap: (c: T) => void;
  unmark: () => void;
}

/**
 * The search runs over whatever list is there at the moment, so a query typed
 * before the list arrives filters it when it does. Typing clears the mark;
 * emptying the query keeps it on the same player.
 */
export function usePickList<T extends { player_name?: string | null }>(full: T[], hidden: (c: T) => boolean = () => false): PickList<T> {
  const [query, setQuery] = useState('');
  const [marked, setMarked] = useState<T | null>(null);
  const searching = query !== '';
  const shown = useMemo(() => (searching ? full.filter((c) => playerNameMatches(query, c)) : full), [full, query, searching]);
  const at = marked === null ? -1 : shown.indexOf(marked);
  const visible = at >= 0 && !hidden(shown[at]);
  return {
    query,
    searching,
    shown,
    noResult: searching && shown.length === 0,
    markedIndex: visible ? at : -1,
    chosen: visible ? shown[at] : null,
    search: (text) => {
      setQuery(text);
      if (text !== '') setMarked(null);
    },
    clearSearch: () => {
      setQuery('');
      setMarked(null);
      (document.activeElement as HTMLElement | null)?.blur();
    },
    tap: (c) => setMarked((m) => (m === c ? null : c)),
    unmark: () => setMarked(null),
  };
}

/**
 * A picker's save, on the write hook. While it runs the sheet it is in is
 * locked: no back, Escape, tap outside or drag closes it, so the reply finds
 * it open; the call's time-out (and the read-back's, after an unknown
 * outcome) ends it.
 */
export function usePickerWrite<V, R>(spec: WriteSpec<V, R>): Write<V, R> {
  const write = useWrite(spec);
  useSheetLock(write.busy);
  return write;
}

/**
 * A line-up save's read-back: the pad reloads, and `took` tells from its
 * detail whether the save went in; no detail at all tells nothing.
 */
export async function padShows(probe: PadProbe | null, took: (d: ScoringDetailResponseModel) => boolean): Promise<boolean | undefined> {
  const v = await reconcile(probe, null, took);
  return v === 'done' ? true : v === 'notDone' ? false : undefined;
}

/** A refusal in the back end's words; a failed call, or a refusal without words, in the picker's own. */
export const refusalText = (message: string, failure: string) => (message === GENERIC_ERROR ? failure : message);
