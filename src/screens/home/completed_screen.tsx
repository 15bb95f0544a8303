// The Past Matches pages: finished matches, paged in ten at a time as the
// list is scrolled to its end ("mine": the user's own, one unpaged list,
// fetched again at the end). Only an empty page from the back end ends the
// list; a failed page is asked for again.
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { textOf } from '../../net/json';
import { EmptyContentView, ErrorView, RetryButton } from '../../common/views/empty_views';
import { Loader } from '../../common/views/loaders';
import { h, sp } from '../../common/sizing';
import { MatchProvider } from '../../providers/match_provider';
import type { CompletedMatchList } from '../../models/matches/completed_matches_model';
import { CompletedMatchListCard, completedStatus } from './completed_match_list_card';
import { openCompletedMatch } from '../areas';

/** The wait between reaching the end of the list and asking for more. */
export const MORE_DELAY_MS = 1000;

interface State {
  list: CompletedMatchList[];
  /** The last page shown (paged lists). */
  page: number;
  loading: boolean;
  loadingMore: boolean;
  end: boolean;
  /** The first load failed: nothing to show but a retry. */
  failed: boolean;
  /** A further page (or a reload of "mine") failed: the list stays, with a retry below it. */
  moreFailed: boolean;
}

const initial: State = { list: [], page: 0, loading: true, loadingMore: false, end: false, failed: false, moreFailed: false };

export function CompletedScreen({ kind, mode }: { kind: string; mode: string }) {
  const mine = mode === 'mine';
  const [s, setS] = useState<State>(initial);
  const state = useRef(s);
  state.current = s;
  const alive = useRef(true);
  const pending = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const scroller = useRef<HTMLDivElement>(null);

  const fetchPage = useCallback(
    (p: MatchProvider, page: number): Promise<CompletedMatchList[]> | undefined => {
      if (mine) return p.getMyCompletedMatches();
      if (kind === 'scorer') return p.getCompletedMatches(page);
      if (kind === 'scoring') return p.getScoringCompletedMatches(page);
      return undefined;
    },
    [kind, mine],
  );

  /** Loads `page` (or the whole "mine" list); `first`: the load made on first show (or its retry), under the loader. */
  const getData = useCallback(
    async (page: number, first = false) => {
      const p = new MatchProvider();
      const req = fetchPage(p, page);
      if (!req) return;
      pending.current = true;
      if (first) setS((x) => ({ ...x, loading: true, failed: false }));
      const items = await req;
      pending.current = false;
      if (!alive.current) return;
      const failed = p.lastCallFailed;
      setS((x) => {
        if (failed) return first ? { ...x, loading: false, loadingMore: false, failed: true } : { ...x, loading: false, loadingMore: false, moreFailed: true };
        if (mine) return { ...x, list: [...items], page: 1, loading: false, loadingMore: false, moreFailed: false };
        if (items.length === 0) return { ...x, loading: false, loadingMore: false, moreFailed: false, end: true };
        return { ...x, list: first ? [...items] : [...x.list, ...items], page, loading: false, loadingMore: false, moreFailed: false };
      });
    },
    [fetchPage, mine],
  );

  const more = useCallback(() => {
    const x = state.current;
    if (pending.current || x.end || x.loading || x.failed) return;
    pending.current = true;
    setS((y) => ({ ...y, loadingMore: true, moreFailed: false }));
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      pending.current = false;
      if (alive.current) void getData(mine ? 1 : state.current.page + 1);
    }, MORE_DELAY_MS);
  }, [getData, mine]);

  useEffect(() => {
    alive.current = true;
    void getData(1, true);
    return () => {
      alive.current = false;
      clearTimeout(timer.current);
    };
  }, [getData]);

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    // At the end of the list (a pixel of rounding allowed).
    if (el.scrollHeight > el.clientHeight && el.scrollTop + el.clientHeight >= el.scrollHeight - 1) more();
  };

  const scrollUp = () => scroller.current?.scrollTo({ top: 0, behavior: 'smooth' });

  const open = (m: CompletedMatchList) => {
    const st = completedStatus(m);
    if (st !== 'completed' && st !== 'draw') return;
    const t = m.teams ?? {};
    void openCompletedMatch({ matchId: textOf(t.match_id), team1Name: textOf(t.team1_name), team2Name: textOf(t.team2_name), from: '' });
  };

  let body;
  if (s.loading) body = <Loader message="Getting past matches" />;
  else if (s.failed) body = <ErrorView onRetry={() => void getData(1, true)} />;
  else if (s.list.length === 0)
    body = (
      <div style={{ paddingTop: h(20) }}>
        <EmptyContentView message="No matches found" />
      </div>
    );
  else
    body = (
      <>
        <div className="ml-list ml-list-completed ml-fade-1s">
          {s.list.map((m, i) => (
            <div key={`${textOf(m.teams?.match_id)}-${i}`} role="button" tabIndex={0} className="ml-pressable" onClick={() => open(m)}>
              <CompletedMatchListCard match={m} />
            </div>
          ))}
        </div>
        {s.end && !mine ? (
          <div className="ml-end-row ml-fade-1s" data-testid="end-row" style={{ fontSize: sp(10) }}>
            <span>End of match list</span>
            <button className="plain ml-scroll-up" onClick={scrollUp}>
              SCROLL UP
            </button>
          </div>
        ) : s.moreFailed ? (
          <div className="ml-more-row" data-testid="more-failed-row" style={{ fontSize: sp(10) }}>
            <span>Couldn't fetch matches</span>
            <RetryButton onRetry={() => void getData(mine ? 1 : s.page + 1)} />
          </div>
        ) : s.loadingMore ? (
          <div className="ml-more-row" data-testid="fetching-row" style={{ fontSize: sp(10) }}>
            <IonSpinner name="circular" className="ml-busy" />
            <span>Fetching matches..</span>
          </div>
        ) : null}
      </>
    );

  return (
    <div className="ml-page ml-scroll" ref={scroller} onScroll={onScroll} data-testid="completed-list" data-kind={kind} data-mode={mode}>
      {body}
    </div>
  );
}
