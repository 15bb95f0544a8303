// The Past Matches pages: finished matches, paged in ten at a time as the
// list is scrolled to its end ("mine": the user's own, one unpaged list,
// fetched again at the end). Only an empty page from the back end ends the
// list; a failed page is asked for again.
import { useEffect, useRef, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { textOf } from '../../net/json';
import { EmptyContentView, RetryButton } from '../../common/views/empty_views';
import { QueryView } from '../../common/views/query_view';
import { pagedRows } from '../../common/query';
import { sp } from '../../common/sizing';
import type { CompletedMatchList } from '../../models/matches/completed_matches_model';
import { CompletedMatchListCard, completedStatus } from './completed_match_list_card';
import { openCompletedMatch } from '../area_registry';
import { useCompletedPages, useMyCompletedMatches } from './queries';

/** The wait between reaching the end of the list and asking for more. */
export const MORE_DELAY_MS = 1000;

const rowId = (m: CompletedMatchList) => textOf(m.teams?.match_id);

export function CompletedScreen({ kind, mode }: { kind: 'scorer' | 'scoring'; mode: string }) {
  const mine = mode === 'mine';
  const pages = useCompletedPages(kind, { enabled: !mine });
  const all = useMyCompletedMatches({ enabled: mine });
  // Between reaching the end and asking for more.
  const [waiting, setWaiting] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => () => clearTimeout(timer.current), []);

  const rows = mine ? (all.data ?? []) : pagedRows(pages.data, rowId);
  const loaded = mine ? all.data !== undefined : pages.data !== undefined;
  const fetchingMore = mine ? all.isFetching && loaded : pages.isFetchingNextPage;
  const moreFailed = mine ? all.isError && loaded : pages.isFetchNextPageError;
  const ended = !mine && loaded && !pages.hasNextPage;

  /** The next page (or "mine" again); a failed one is asked for again the same way. */
  const askMore = () => {
    if (mine) void all.refetch();
    else void pages.fetchNextPage({ cancelRefetch: false });
  };

  const more = () => {
    if (waiting || fetchingMore || ended || !loaded) return;
    setWaiting(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      setWaiting(false);
      askMore();
    }, MORE_DELAY_MS);
  };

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

  const list = (
    <>
      <div className="ml-list ml-list-completed ml-fade-1s">
        {rows.map((m, i) => (
          <div key={`${rowId(m)}-${i}`} role="button" tabIndex={0} className="ml-pressable" onClick={() => open(m)}>
            <CompletedMatchListCard match={m} />
          </div>
        ))}
      </div>
      {ended ? (
        <div className="ml-end-row ml-fade-1s" data-testid="end-row" style={{ fontSize: sp(10) }}>
          <span>End of match list</span>
          <button className="plain ml-scroll-up" onClick={scrollUp}>
            SCROLL UP
          </button>
        </div>
      ) : moreFailed && !waiting ? (
        <div className="ml-more-row" data-testid="more-failed-row" style={{ fontSize: sp(10) }}>
          <span>Couldn't fetch matches</span>
          <RetryButton onRetry={askMore} />
        </div>
      ) : waiting || fetchingMore ? (
        <div className="ml-more-row" data-testid="fetching-row" style={{ fontSize: sp(10) }}>
          <IonSpinner name="circular" className="ml-busy" />
          <span>Fetching matches..</span>
        </div>
      ) : null}
    </>
  );
  const empty = (
    <div className="home-completed-empty">
      <EmptyContentView message="No matches found" />
    </div>
  );
  const body = mine ? (
    <QueryView query={all} loadingMessage="Getting past matches" isEmpty={(l) => l.length === 0} empty={empty}>
      {() => list}
    </QueryView>
  ) : (
    <QueryView query={pages} loadingMessage="Getting past matches" isEmpty={(d) => pagedRows(d).length === 0} empty={empty}>
      {() => list}
    </QueryView>
  );

  return (
    <div className="ml-page" ref={scroller} onScroll={onScroll} data-testid="completed-list" data-kind={kind} data-mode={mode}>
      {body}
    </div>
  );
}
