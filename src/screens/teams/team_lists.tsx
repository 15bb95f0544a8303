// The two team lists of the Teams tab: every team (searched on the back end)
// and the user's own (searched among the rows shown), both with the state
// filter. Each filter or search is a query of its own, so rows of one never
// mix with another's, and a reply to a superseded one is not shown.
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronDown, closeOutline, searchOutline } from 'ionicons/icons';
import { textOf } from '../../net/json';
import { pagedRows } from '../../common/query';
import { loadMore, QueryView } from '../../common/views/query_view';
import { EmptyContentView, RetryButton } from '../../common/views/empty_views';
import { Loader } from '../../common/views/loaders';
import { useHolder } from '../../state/hooks';
import { readHolder } from '../../state/registry';
import { LocationProvider } from '../../providers/location_provider';
import type { TeamList } from '../../models/teams/team_lists_model';
import { openTeamProfile } from '../area_registry';
import { StateListFilterDialog } from './state_list_filter_dialog';
import { TeamGrid } from './team_grid';
import { teamIdOf, useAllTeams, useMyTeams } from './queries';

const open = (t: TeamList) => void openTeamProfile(textOf(t.id));

function hideKeyboard() {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** The search box and the state chip; drawn again only when they change, not with each page that lands. */
const HeaderRow = memo(function HeaderRow({
  text,
  onText,
  endIcon,
  onChip,
  chip,
}: {
  text: string;
  onText: (t: string) => void;
  endIcon: { icon: string; label: string; onTap?: () => void } | null;
  onChip: () => void;
  chip: string;
}) {
  return (
    <div className="tm-header-row">
      <div className="tm-search">
        <input
          type="search"
          enterKeyHint="search"
          placeholder="Search Team"
          aria-label="Search Team"
          value={text}
          onChange={(e) => onText(e.target.value)}
          onKeyDown={(e) => e.key === 'Enter' && endIcon?.onTap?.()}
        />
        {endIcon &&
          (endIcon.onTap ? (
            <button className="plain tm-search-icon" aria-label={endIcon.label} onClick={endIcon.onTap}>
              <IonIcon icon={endIcon.icon} />
            </button>
          ) : (
            <IonIcon icon={endIcon.icon} className="tm-search-icon" aria-hidden="true" data-testid="search-icon" />
          ))}
      </div>
      <button className="plain tm-chip" data-testid="state-chip" onClick={onChip}>
        <span>{chip}</span>
        <IonIcon icon={chevronDown} aria-hidden="true" />
      </button>
    </div>
  );
});

function FilterRow({ onReset }: { onReset: () => void }) {
  return (
    <div className="tm-filter-row">
      <span>Filtered teams</span>
      <button className="plain tm-reset" onClick={onReset}>
        Reset Filter
      </button>
    </div>
  );
}

type Pages = ReturnType<typeof useAllTeams>;

/**
 * The next page, unless a load of the list is running or the last reload failed: a reload that fails must
 * read as the list failing (its rows under the notice), not as its foot; "Try again" reloads, then pages on.
 */
const more = (q: Pages) => () => {
  if (!q.isFetching && !q.isRefetchError) loadMore(q);
};

/**
 * Under the grid: "Fetching teams.." while a further page loads, a failed page's retry; nothing at
 * the end. The row keeps its height whether shown or not, and its spinner is drawn by the stylesheet,
 * so a page coming and going moves nothing and builds nothing.
 */
function TeamsFoot({ q }: { q: Pages }) {
  if (q.isFetchingNextPage || (q.hasNextPage && !q.isFetchNextPageError))
    return (
      <div className={`tm-fetching${q.isFetchingNextPage ? '' : ' tm-fetching-idle'}`} data-testid={q.isFetchingNextPage ? 'fetching-teams' : undefined} aria-hidden={!q.isFetchingNextPage}>
        <span className="tm-spinner" />
        <span>Fetching teams..</span>
      </div>
    );
  if (q.isFetchNextPageError)
    return (
      <div className="tm-fetching" data-testid="teams-page-failed">
        <span>Could not load more.</span>
        <RetryButton onRetry={() => void q.fetchNextPage({ cancelRefetch: false })} />
      </div>
    );
  // no end marker on screen; said to a screen reader (and seen by the bench) once the list has ended
  if (!q.hasNextPage && !q.isPending)
    return (
      <span className="tm-sr-only" data-testid="teams-end">
        No more teams
      </span>
    );
  return null;
}

function NoTeams() {
  return (
    <div className="tm-empty-gap">
      <EmptyContentView message="No teams found" />
    </div>
  );
}

function useFilterDialog() {
  const [open, setOpen] = useState(false);
  const dialog = open ? <StateListFilterDialog onClose={() => setOpen(false)} /> : null;
  const show = useCallback(() => setOpen(true), []);
  return { dialog, show };
}

const resetFilter = () => readHolder(LocationProvider).clearFilterState();

/** Every team: the back end searches by name and filters by state. */
export function AllTeams() {
  const loc = useHolder(LocationProvider);
  const stateId = loc.filterStateId;
  const [text, setText] = useState('');
  // the search sent, or null when not in search mode
  const [search, setSearch] = useState<string | null>(null);
  const q = useAllTeams(search === null ? stateId : '', search ?? '');
  const rows = useMemo(() => pagedRows(q.data, teamIdOf), [q.data]);
  const { dialog, show } = useFilterDialog();

  // A state chosen ends search mode; the search had cleared the filter.
  useEffect(() => {
    if (stateId === '') return;
    setSearch(null);
    setText('');
  }, [stateId]);

  const runSearch = useCallback(() => {
    hideKeyboard();
    readHolder(LocationProvider).clearFilterState();
    setSearch(text);
  }, [text]);
  const endIcon = useMemo(() => (text !== '' ? { icon: searchOutline, label: 'Search', onTap: runSearch } : null), [text, runSearch]);

  const searching = search !== null;
  const showHeader = rows.length > 0 || searching || q.isPending;
  return (
    <div className="tm-list" data-testid="all-teams">
      {showHeader && (
        <HeaderRow
          text={text}
          onText={setText}
          endIcon={endIcon}
          onChip={show}
          chip={loc.filterStateName || 'Location'}
        />
      )}
      {loc.filterStateName !== '' && <FilterRow onReset={resetFilter} />}
      <div className="tm-body">
        <QueryView query={q} keepData loading={<Loader />} isEmpty={() => rows.length === 0} empty={searching ? <EmptyContentView message="No teams found" /> : <NoTeams />}>
          {() =>
            searching ? (
              // search results are one page, not paged
              <TeamGrid testId="all-teams-grid" rows={rows} onOpen={open} />
            ) : (
              <TeamGrid testId="all-teams-grid" rows={rows} onOpen={open} onNearEnd={more(q)} foot={<TeamsFoot q={q} />} />
            )
          }
        </QueryView>
      </div>
      {dialog}
    </div>
  );
}

/** The signed-in user's teams: searched among the rows shown, filtered by state on the back end. */
export function TeamAllLists() {
  const loc = useHolder(LocationProvider);
  const q = useMyTeams(loc.filterStateId);
  const rows = useMemo(() => pagedRows(q.data, teamIdOf), [q.data]);
  const [text, setText] = useState('');
  const { dialog, show } = useFilterDialog();
  const needle = text.toLowerCase();
  const matches = useMemo(() => (needle === '' ? rows : rows.filter((t) => textOf(t.team_name).toLowerCase().includes(needle))), [rows, needle]);

  const clear = () => {
    setText('');
    hideKeyboard();
  };
  return (
    <div className="tm-list" data-testid="my-teams">
      {(rows.length > 0 || q.isPending) && (
        <HeaderRow
          text={text}
          onText={setText}
          endIcon={text !== '' ? { icon: closeOutline, label: 'Clear search', onTap: clear } : { icon: searchOutline, label: 'Search' }}
          onChip={show}
          chip={loc.filterStateName || 'Location'}
        />
      )}
      {loc.filterStateName !== '' && <FilterRow onReset={resetFilter} />}
      <div className="tm-body">
        <QueryView query={q} keepData loading={<Loader />} isEmpty={(d) => pagedRows(d).length === 0} empty={<NoTeams />}>
          {() =>
            matches.length === 0 ? (
              <div className="tm-grid-scroll">
                <div className="tm-no-match">No teams found</div>
              </div>
            ) : (
              <TeamGrid testId="my-teams-grid" rows={matches} onOpen={open} onNearEnd={more(q)} foot={<TeamsFoot q={q} />} />
            )
          }
        </QueryView>
      </div>
      {dialog}
    </div>
  );
}
