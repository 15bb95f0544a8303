// Every area after the first screens is a chunk of its own, loaded right
// after start-up (`preloadAreas`); each way into an area awaits its load, so
// a screen is pushed only once its code is here.
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { push } from '../common/nav';
import { Loader } from '../common/views/loaders';

export const loadPreparation = () => import('./preparation');
export const loadSchedule = () => import('./schedule');
export const loadScorecard = () => import('./scorecard');
export const loadCommentary = () => import('./commentary');
export const loadPlayers = () => import('./players');
export const loadTeams = () => import('./teams');
export const loadNotifications = () => import('./notifications');
export const loadProfile = () => import('./profile');
export const loadAddress = () => import('./address');

export const loadTournament = () => import('./tournament');

const areas: (() => Promise<unknown>)[] = [loadPreparation, loadSchedule, loadScorecard, loadCommentary, loadPlayers, loadTeams, loadNotifications, loadTournament, loadProfile, loadAddress];

export function preloadAreas(): void {
  for (const load of areas) {
    void load().catch(() => {
      // A failed preload is tried again by the first way into the area.
    });
  }
}

type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

/** Pushes screen `name` of the area that `load` brings, once it is loaded. */
export async function pushFrom<M, K extends keyof M>(load: () => Promise<M>, name: K, props: PropsOf<M[K]>): Promise<void> {
  const area = await load();
  await push(area[name] as ComponentType<PropsOf<M[K]>> & ComponentType<object>, props as object);
}

/**
 * A view of an area (a tab's page) drawn where the first screens need it: the
 * loader until its chunk is here (nothing, for a sheet that draws its own frame).
 */
export function lazyView<M, K extends keyof M>(load: () => Promise<M>, name: K, fallback: ReactNode = <Loader />): ComponentType<PropsOf<M[K]>> {
  const L = lazy(async () => ({ default: (await load())[name] as ComponentType<PropsOf<M[K]>> }));
  return function LazyAreaView(props: PropsOf<M[K]>) {
    return (
      <Suspense fallback={fallback}>
        <L {...(props as PropsOf<M[K]> & object)} />
      </Suspense>
    );
  };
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
export const openPlayerProfile = (playerId: string) => pushFrom(loadPlayers, 'PlayerDetailViewScreen', { playerId });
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
