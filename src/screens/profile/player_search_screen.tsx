// The "Players" screen: every player, 15 at a time, and a search by the
// keyboard's search action. Only the rows near the visible part are in the
// page, every row of one height worked out from the screen's width, so
// nothing is measured while scrolling; the next page is asked for well
// before the end comes into view.
import { memo, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { IonContent, IonHeader, IonIcon, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { BackArrow } from '../../common/views/back_arrow';
import { closeOutline } from 'ionicons/icons';
import { useConnectivity } from '../../common/connectivity';
import { pagedRows } from '../../common/query';
import { loadMore, QueryView } from '../../common/views/query_view';
import { EmptyContentView, RetryButton } from '../../common/views/empty_views';
import { NoInternetView } from '../../common/views/no_internet_view';
import { ProfileImage } from '../../common/views/images';
import { Loader } from '../../common/views/loaders';
import { useFixedRows, useFling } from '../../common/views/fixed_rows';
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

/** A player's row; `photo` false (a row drawn while the list is flung) keeps a place-holder until it is true once. */
export const PlayerRow = memo(function PlayerRow({ player, photo = true }: { player: PlayerList; photo?: boolean }) {
  const style = textOf(player.batting_style);
  const [shown, setShown] = useState(photo);
  if (photo && !shown) setShown(true);
  return (
    <button className="plain pf-player-row" data-testid="player-row" onClick={() => void openPlayerProfile(idOf(player))}>
      {shown ? <ProfileImage image={player.profile_photo} height="11vw" width="11vw" /> : <span className="pf-photo-wait" aria-hidden="true" />}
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

/**
 * A row's height in pixels for a list box `width` wide: the stylesheet's sizes in vw added up (the
 * box is the screen less its side padding of 3vw each side): the photo of 11vw, the row's padding
 * of 2.5vw above and below, and the gap of 2vw under it.
 */
export function playerRowHeight(width: number): number {
  const vw = width / 94;
  return Math.round(18 * vw);
}

/** The paged list: one position per player; once the list has ended the last one shows the end row. */
function PagedPlayers({ q, rows, scroller }: { q: Pages; rows: PlayerList[]; scroller: RefObject<HTMLDivElement | null> }) {
  const ended = !q.hasNextPage && !q.isFetchNextPageError;
  const { start, end, rowHeight: h, shown } = useFixedRows(scroller, rows.length, playerRowHeight, 6);
  const flung = useFling(scroller);
  const latest = useRef(q);
  latest.current = q;
  // Ask for the next page while a few screens of rows are still below.
  // not while a load of the list runs: a reload that fails must read as the list failing, not its foot
  useEffect(() => {
    if (shown && end - 1 >= rows.length - AHEAD && !latest.current.isFetching) loadMore(latest.current);
  }, [shown, end, rows.length, q.isFetching]);
  const drawn: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    const last = ended && i === rows.length - 1;
    drawn.push(
      <div key={last ? 'end' : idOf(rows[i])} data-index={i} className="pf-virtual-row" style={{ height: h, transform: `translateY(${i * h}px)` }}>
        {last ? <EndRow onScrollUp={() => scrollToTop(scroller.current)} /> : <PlayerRow player={rows[i]} photo={!flung} />}
      </div>,
    );
  }
  return (
    <div ref={scroller} className="pf-scroll pf-fade" data-testid="player-list">
      <div className="pf-virtual" style={{ height: rows.length * h }}>
        {drawn}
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
  // offline, nothing is asked: the screen is the no-internet view alone
  const pages = usePlayerPages({ enabled: online });
  const found = usePlayerSearch(search ?? '', online && search !== null);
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
