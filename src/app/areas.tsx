// Every area after the first screens is a chunk of its own. None of them
// loads before the first screen is drawn and idle (`preloadAreas`, run by the
// shell then); each way into an area awaits its load, so a screen is pushed
// only once its code is here, or its failed screen when the code cannot be
// fetched. The areas reach each other through the table filled here
// (src/screens/area_registry.ts), never through this file.
import { chunk, lazyView, pushFrom, screenOf } from '../common/chunks';
import { registerAreas, type Areas } from '../screens/area_registry';

export const loadPreparation = chunk(() => import('../screens/preparation'));
export const loadSchedule = chunk(() => import('../screens/schedule'));
export const loadScorecard = chunk(() => import('../screens/scorecard'));
export const loadCommentary = chunk(() => import('../screens/commentary'));
export const loadPlayers = chunk(() => import('../screens/players'));
export const loadTeams = chunk(() => import('../screens/teams'));
export const loadNotifications = chunk(() => import('../screens/notifications'));
export const loadProfile = chunk(() => import('../screens/profile'));
export const loadAddress = chunk(() => import('../screens/address'));
export const loadTournament = chunk(() => import('../screens/tournament'));
export const loadAuth = chunk(() => import('../screens/auth'));

// The pad's player names open the profile, and its Scorecard, Commentary and
// Info tabs are drawn, through seams that the players, score card and
// commentary areas fill when they load: make sure they have, whether or not
// the idle preload has reached them yet (a console opened straight after
// start-up would show those tabs empty).
export const loadScoringArea = chunk(async () => {
  const area = await import('../screens/scoring_area');
  for (const load of [loadPlayers, loadScorecard, loadCommentary]) void load().catch(() => {});
  return area;
});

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

// A second way in to the same match while the first is still opening (two
// quick pulls on a finished match) pushes nothing more.
let openingCompleted: string | null = null;
const openCompletedMatch: Areas['openCompletedMatch'] = async (props) => {
  if (openingCompleted === props.matchId) return;
  openingCompleted = props.matchId;
  try {
    await pushFrom(loadCommentary, 'CompletedScreenView', props);
  } finally {
    openingCompleted = null;
  }
};

export const ways: Areas = {
  openUpcomingMatch: (props) => pushFrom(loadPreparation, 'UpcomingMatchDetailScreen', props),
  openScheduleMatch: (onScheduled) => pushFrom(loadSchedule, 'ScheduleMatchScreen', { onScheduled }),
  openAssignedMatches: () => pushFrom(loadSchedule, 'AssignedMatchesScreen', {}),
  openSquadRoster: (props) => pushFrom(loadSchedule, 'AddPlayerScreenfreeze', props),
  openLiveMatch: (props) => pushFrom(loadScorecard, 'TeamMatchesLiveView', props),
  openCompletedMatch,
  openPlayerProfile: (playerId, animation) => pushFrom(loadPlayers, 'PlayerDetailViewScreen', { playerId }, animation),
  openTeamProfile: (teamId) => pushFrom(loadTeams, 'TeamDetailViewScreens', { teamId }),
  openCreateTeam: () => new Promise((resolve) => void pushFrom(loadTeams, 'CreateTeamScreen', { onResult: resolve }).catch(() => resolve(undefined))),
  openTeamSquad: (teamName, teamId) => pushFrom(loadTeams, 'AddPlayerForTeamCreate', { teamName, teamId }),
  openNotifications: () => pushFrom(loadNotifications, 'NotificationScreen', {}),
  openAddress: (props) => pushFrom(loadAddress, 'AddAddress', props),
  notificationScreen: () => screenOf(loadNotifications, 'NotificationScreen'),
  scoreConsole: () => screenOf(loadScoringArea, 'ScoreUpdateScreen'),
  inningsStart: () => screenOf(loadScoringArea, 'DOScoring'),
  AddPlayerSheet: lazyView(loadSchedule, 'AddPlayerBottomSheet', 'sheet'),
  AddPlayersLiveSheet: lazyView(loadSchedule, 'AddPlayersLiveBottomSheet', 'sheet'),
  CommentaryTab: lazyView(loadCommentary, 'CommentaryScreen'),
  InfoTab: lazyView(loadCommentary, 'InfoScreen'),
  InsightsTab: lazyView(loadScorecard, 'MatchInsights'),
  ScorecardTab: lazyView(loadScorecard, 'ScorecardScreen'),
};

/** The menu's tab pages of their own chunks; a failed one keeps the tab bar. */
export const TeamsTab = lazyView(loadTeams, 'TeamsScreen');
export const TournamentTab = lazyView(loadTournament, 'TournamentScreeen');
export const MoreTab = lazyView(loadProfile, 'MoreScreen');

export function registerAppAreas(): void {
  registerAreas(ways);
}

declare global {
  interface Window {
    /** Journeys and benchmarks open a finished match directly (builds other than production). */
    __openCompletedMatch?: Areas['openCompletedMatch'];
  }
}
