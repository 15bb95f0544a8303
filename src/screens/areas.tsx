// Every area after the first screens is a chunk of its own. None of them
// loads before the first screen is drawn and idle (`preloadAreas`, run by the
// shell then); each way into an area awaits its load, so a screen is pushed
// only once its code is here.
import type { AnimationBuilder } from '@ionic/react';
import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { push } from '../common/nav';
import { Loader } from '../common/views/loaders';

const loadedAreas = new Map<() => Promise<unknown>, unknown>();

/** A chunk's load that remembers its module, so a view of a loaded area draws at once. */
export function chunk<M>(importIt: () => Promise<M>): () => Promise<M> {
  const load = (): Promise<M> =>
    importIt().then((m) => {
      loadedAreas.set(load, m);
      return m;
    });
  return load;
}

export const loadPreparation = chunk(() => import('./preparation'));
export const loadSchedule = chunk(() => import('./schedule'));
export const loadScorecard = chunk(() => import('./scorecard'));
export const loadCommentary = chunk(() => import('./commentary'));
export const loadPlayers = chunk(() => import('./players'));
export const loadTeams = chunk(() => import('./teams'));
export const loadNotifications = chunk(() => import('./notifications'));
export const loadProfile = chunk(() => import('./profile'));
export const loadAddress = chunk(() => import('./address'));
export const loadTournament = chunk(() => import('./tournament'));
export const loadAuth = chunk(() => import('./auth'));

// In the order a user is likely to want them after the first screen.
const areas: (() => Promise<unknown>)[] = [loadTeams, loadTournament, loadProfile, loadNotifications, loadPreparation, loadScorecard, loadCommentary, loadPlayers, loadSchedule, loadAddress];

/** Loads every area, one after another (so none delays the data a screen is waiting for more than one chunk's time). */
export async function preloadAreas(): Promise<void> {
  for (const load of areas) {
    await load().catch(() => {
      // A failed preload is tried again by the first way into the area.
    });
  }
}

type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

/** Pushes screen `name` of the area that `load` brings, once it is loaded. */
export async function pushFrom<M, K extends keyof M>(load: () => Promise<M>, name: K, props: PropsOf<M[K]>, animation?: AnimationBuilder): Promise<void> {
  const area = await load();
  await push(area[name] as ComponentType<PropsOf<M[K]>> & ComponentType<object>, props as object, animation);
}

export type LazyView<P> = ComponentType<P> & { preload: () => Promise<unknown> };

/**
 * A view of an area (a tab's page, a screen the shell opens) drawn where the
 * first screens need it: at once when its chunk is here, else the loader until
 * it is (nothing, for a sheet that draws its own frame). It is named after
 * the view, so the navigator finds it by that name.
 */
export function lazyView<M, K extends keyof M>(load: () => Promise<M>, name: K, fallback: ReactNode = <Loader />): LazyView<PropsOf<M[K]>> {
  const L = lazy(async () => ({ default: (await load())[name] as ComponentType<PropsOf<M[K]>> }));
  const View = (props: PropsOf<M[K]>) => {
    // Decided once per view: a switch between the two would draw the view anew.
    const [ready] = useState(() => loadedAreas.get(load) as M | undefined);
    if (ready) {
      const Ready = ready[name] as ComponentType<PropsOf<M[K]>>;
      return <Ready {...(props as PropsOf<M[K]> & object)} />;
    }
    return (
      <Suspense fallback={fallback}>
        <L {...(props as PropsOf<M[K]> & object)} />
      </Suspense>
    );
  };
  View.displayName = String(name);
  View.preload = load;
  return View;
}

// The ways into other areas that the first screens use.
export const openUpcomingMatch = (props: PropsOf<Awaited<ReturnType<typeof loadPreparation>>['UpcomingMatchDetailScreen']>) =>
  pushFrom(loadPreparation, 'UpcomingMatchDetailScreen', props);
/** The schedule form; `onScheduled` runs once the back end has taken the match. */
export const openScheduleMatch = (onScheduled?: () => void) => pushFrom(loadSchedule, 'ScheduleMatchScreen', { onScheduled });
/** The signed-in scorer's assigned matches (the More tab's "Assigned Matches Team"). */
export const openAssignedMatches = () => pushFrom(loadSchedule, 'AssignedMatchesScreen', {});
export const openSquadRoster = (props: PropsOf<Awaited<ReturnType<typeof loadSchedule>>['AddPlayerScreenfreeze']>) =>
  pushFrom(loadSchedule, 'AddPlayerScreenfreeze', props);
/** The scheduling area's add-player sheets (shown while mounted; `onClose(changed?)` once gone). */
export const AddPlayerSheet = lazyView(loadSchedule, 'AddPlayerBottomSheet', null);
export const AddPlayersLiveSheet = lazyView(loadSchedule, 'AddPlayersLiveBottomSheet', null);
export const openLiveMatch = (props: PropsOf<Awaited<ReturnType<typeof loadScorecard>>['TeamMatchesLiveView']>) =>
  pushFrom(loadScorecard, 'TeamMatchesLiveView', props);
// A second way in to the same match while the first is still opening (two
// quick pulls on a finished match) pushes nothing more.
let openingCompleted: string | null = null;
export const openCompletedMatch = async (props: PropsOf<Awaited<ReturnType<typeof loadCommentary>>['CompletedScreenView']>) => {
  if (openingCompleted === props.matchId) return;
  openingCompleted = props.matchId;
  try {
    await pushFrom(loadCommentary, 'CompletedScreenView', props);
  } finally {
    openingCompleted = null;
  }
};
/** A player's profile; the squad screens open it with `ScaleRoute` (`src/common/views/scale_route.tsx`). */
export const openPlayerProfile = (playerId: string, animation?: AnimationBuilder) => pushFrom(loadPlayers, 'PlayerDetailViewScreen', { playerId }, animation);
export const openTeamProfile = (teamId: string) => pushFrom(loadTeams, 'TeamDetailViewScreens', { teamId });
export const openCreateTeam = () =>
  new Promise<boolean | undefined>((resolve) => void pushFrom(loadTeams, 'CreateTeamScreen', { onResult: resolve }).catch(() => resolve(undefined)));
export const openTeamSquad = (teamName: string, teamId: string) => pushFrom(loadTeams, 'AddPlayerForTeamCreate', { teamName, teamId });
export const TeamsTab = lazyView(loadTeams, 'TeamsScreen');
export const TournamentTab = lazyView(loadTournament, 'TournamentScreeen');
export const openNotifications = () => pushFrom(loadNotifications, 'NotificationScreen', {});
export const MoreTab = lazyView(loadProfile, 'MoreScreen');
export const openAddress = (props: PropsOf<Awaited<ReturnType<typeof loadAddress>>['AddAddress']>) => pushFrom(loadAddress, 'AddAddress', props);

declare global {
  interface Window {
    /** Journeys and benchmarks open a finished match directly (builds other than production). */
    __openCompletedMatch?: typeof openCompletedMatch;
  }
}
