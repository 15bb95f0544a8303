// The "Players" screen: every player, 15 at a time, and a search by the
// keyboard's search action. Only the rows near the visible part are in the
// page; the next page is asked for well before the end comes into view.
import { memo, useEffect, useRef, useState, type RefObject } from 'react';
import { IonContent, IonHeader, IonIcon, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { BackArrow } from '../../common/views/back_arrow';
import { closeOutline } from 'ionicons/icons';
import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { useConnectivity } from '../../common/connectivity';
import { pagedRows } from '../../common/query';
import { loadMore, QueryView } from '../../common/views/query_view';
import { EmptyContentView, RetryButton } from '../../common/views/empty_views';
import { NoInternetView } from '../../common/views/no_internet_view';
import { ProfileImage } from '../../common/views/images';
import { Loader } from '../../common/views/loaders';
import { textOf } from '../../net/json';
import type { PlayerList } from '../../models/scoring/players_list_model';
import { openPlayerProfile } from '../area_registry';
import { PLAYER_PAGE_SIZE, usePlayerPages, usePlayerSearch } from './queries';
import './profile.css';

const idOf = (p: PlayerList) => textOf(p.player_id);
/** Rows left below the visible part when the next page is asked for. */
const AHEAD = 2 * PLAYER_PAGE_SIZE;

/** Scrolls `el` to its top over `ms` on the standard ease curve. */
export function scrollToTop(el: HTMLElement | null, ms = 2000): void {
  if (!el) return;
  const from = el.scrollTop;
  if (from === 0) return;
  const start = performance.now();
  // cubic-bezier(0.25, 0.1, 0.25, 1), close enough by its usual polynomial fit
  const ease = (t: number) => 1 - Math.pow(1 - t, 3) * (1 - 0.15 * t);
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    el.scrollTop = from * (1 - ease(t));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

export const PlayerRow = memo(function PlayerRow({ player }: { player: PlayerList }) {
  const style = textOf(player.batting_style);
  return (
    <button className="plain pf-player-row" data-testid="player-row" onClick={() => void openPlayerProfile(idOf(player))}>
      <ProfileImage image={player.profile_photo} height="11vw" width="11vw" />
      <span className="pf-player-who">
        <span className="pf-player-name">{textOf(player.player_name)}</span>
        {style !== '' && (
          <span className="pf-player-style">
            <span className="pf-dot" aria-hidden="true" />
            {style}
          </span>
        )}
      </span>
      <span className="pf-player-id">ID: {idOf(player)}</span>
    </button>
  );
});

function EndRow({ onScrollUp }: { onScrollUp: () => void }) {
  return (
    <div className="pf-end-row" data-testid="end-row">
      <span>End of player list</span>
      <button className="plain pf-scroll-up" onClick={onScrollUp}>
        SCROLL UP
      </button>
    </div>
  );
}

type Pages = ReturnType<typeof usePlayerPages>;

/** The paged list: one position per player; once the list has ended the last one shows the end row. */
function PagedPlayers({ q, rows, scroller }: { q: Pages; rows: PlayerList[]; scroller: RefObject<HTMLDivElement | null> }) {
  const ended = !q.hasNextPage && !q.isFetchNextPageError;
  // eslint-disable-next-line react-hooks/incompatible-library -- its functions are read afresh each render and passed to nothing memoised
  const v = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => 64,
    getItemKey: (i) => idOf(rows[i]),
    overscan: 6,
    useFlushSync: false,
    // A box not laid out yet (or a test's page without layout) draws one screenful.
    observeElementRect: (inst, cb) => observeElementRect(inst, (r) => cb(r.height > 0 ? r : { width: r.width, height: window.innerHeight || 700 })),
  });
  const items = v.getVirtualItems();
  const lastShown = items.at(-1)?.index ?? -1;
  const latest = useRef(q);
  latest.current = q;
  // Ask for the next page while a few screens of rows are still below.
  // not while a load of the list runs: a reload that fails must read as the list failing, not its foot
  useEffect(() => {
    const shown = (scroller.current?.clientHeight ?? 0) > 0;
    if (shown && lastShown >= rows.length - AHEAD && !latest.current.isFetching) loadMore(latest.current);
  }, [lastShown, rows.length, q.isFetching, scroller]);
  return (
    <div ref={scroller} className="pf-scroll pf-fade" data-testid="player-list">
      <div className="pf-virtual" style={{ height: v.getTotalSize() }}>
        {items.map((r) => (
          <div key={r.key} data-index={r.index} ref={v.measureElement} className="pf-virtual-row" style={{ transform: `translateY(${r.start}px)` }}>
            {ended && r.index === rows.length - 1 ? <EndRow onScrollUp={() => scrollToTop(scroller.current)} /> : <PlayerRow player={rows[r.index]} />}
          </div>
        ))}
      </div>
      {q.isFetchingNextPage ? (
        <div className="pf-fetching" data-testid="fetching-players">
          <IonSpinner name="circular" />
          <span>Fetching players..</span>
        </div>
      ) : q.isFetchNextPageError ? (
        <div className="pf-fetching">
          <span>Could not load more.</span>
          <RetryButton onRetry={() => void q.fetchNextPage({ cancelRefetch: false })} />
        </div>
      ) : null}
    </div>
  );
}

function NoPlayers({ gap }: { gap: boolean }) {
  return (
    <div className={gap ? 'pf-empty-gap' : 'pf-empty'}>
      <EmptyContentView message="No players found" />
    </div>
  );
}

/** The back end's players, 15 at a time, and a search among them. */
export function PlayerSearchScreen() {
  const online = useConnectivity() !== 'offline';
  const [text, setText] = useState('');
  // the text searched, or null before the first search
  const [search, setSearch] = useState<string | null>(null);
  const input = useRef<HTMLInputElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const pages = usePlayerPages();
  const found = usePlayerSearch(search ?? '', search !== null);
  const rows = pagedRows(pages.data, idOf);

  const runSearch = () => {
    input.current?.blur();
    setSearch(text);
    // the same text again asks again
    if (search === text) void found.refetch();
  };
  const clear = () => {
    input.current?.blur();
    setText('');
  };

  if (!online) {
    return (
      <IonPage data-testid="player-search-screen">
        <NoInternetView />
      </IonPage>
    );
  }
  return (
    <IonPage data-testid="player-search-screen">
      <IonHeader>
        <IonToolbar>
          <BackArrow />
          <IonTitle className="pf-search-title" onClick={() => scrollToTop(scroller.current)}>
            Players
          </IonTitle>
          <div slot="end" className="pf-title-space" />
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="pf-search-page">
          <div className="pf-search-box">
            <input
              ref={input}
              type="search"
              enterKeyHint="search"
              placeholder="Search Player’s ID"
              aria-label="Search Player’s ID"
              value={text}
              onChange={(e) => setText(e.target.value)}
              onKeyDown={(e) => {
                if (e.key === 'Enter') runSearch();
              }}
            />
            {text !== '' && (
              <button className="plain pf-search-clear" aria-label="Clear search" onClick={clear}>
                <IonIcon icon={closeOutline} />
              </button>
            )}
          </div>
          <div className="pf-search-body">
            {search !== null ? (
              found.isFetching ? (
                <Loader />
              ) : (
                <QueryView query={found} isEmpty={(l) => l.length === 0} empty={<NoPlayers gap={false} />}>
                  {(list) => (
                    <div ref={scroller} className="pf-scroll pf-fade" data-testid="player-results">
                      {list.map((p) => (
                        <PlayerRow key={idOf(p)} player={p} />
                      ))}
                    </div>
                  )}
                </QueryView>
              )
            ) : (
              <QueryView query={pages} keepData isEmpty={(d) => pagedRows(d).length === 0} empty={<NoPlayers gap />}>
                {() => <PagedPlayers q={pages} rows={rows} scroller={scroller} />}
              </QueryView>
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
