// The ways from one area into another. Each area is a chunk of its own that
// the app loads when it is first needed; an area imports only this table,
// which the app fills at start-up (`registerAreas` in src/app/areas.tsx).
// Nothing here imports an area, not even its types: the table names what it
// passes, and the app's filling of it is checked against each screen's props.
import { createElement, type ComponentType } from 'react';
import type { AnimationBuilder } from '@ionic/react';
import type { UpcomingMatch } from '../models/matches/upcoming_match_list_model';
import type { UserAddress } from '../models/profile/user_profile_model';
import type { InningsStartArgs } from '../models/scoring/resume_step';

/** Whose squads a match's preparation screens show: the scorer's own matches, or those assigned to them. */
export type SquadMode = 'scoring' | 'scorer';
/** How an add-player sheet ended: added, refused, failed, or not known (the reply was lost). */
export type AddPlayerResult = 'added' | 'refused' | 'failed' | 'unknown';

export interface AddPlayerSheetProps {
  /** Shown while mounted unless told otherwise. */
  open?: boolean;
  /** Once the sheet has gone; see the scheduling area's add-player sheet. */
  onClose: (changed?: boolean, result?: AddPlayerResult) => void;
}

export interface LiveMatchProps {
  matchId: string;
  team1Id: string;
  team2Id: string;
}

export interface CompletedMatchProps {
  matchId: string;
  team1Name: string;
  team2Name: string;
  /** "scorecard" opens on the Score Card tab, "commentary" on Commentary, anything else on Summary. */
  from: string;
}

export interface AddressProps {
  /** The first address after sign-up: no way back, and the menu after a save. */
  needAddress: boolean;
  isUpdate: boolean;
  address?: UserAddress;
  onSaved?: () => void;
}

export interface ScoreConsoleProps {
  matchId: string;
  battingTeamId: string;
  bowlingTeamId: string;
}

export interface Areas {
  openUpcomingMatch(props: { match: UpcomingMatch; mode: SquadMode }): Promise<void>;
  /** The schedule form; `onScheduled` runs once the back end has taken the match. */
  openScheduleMatch(onScheduled?: () => void): Promise<void>;
  /** The signed-in scorer's assigned matches (the More tab's "Assigned Matches Team"). */
  openAssignedMatches(): Promise<void>;
  openSquadRoster(props: { matchId: string; teamId: string; teamName: string }): Promise<void>;
  openLiveMatch(props: LiveMatchProps): Promise<void>;
  openCompletedMatch(props: CompletedMatchProps): Promise<void>;
  /** A player's profile; the squad screens open it with `ScaleRoute` (`src/common/views/scale_route.tsx`). */
  openPlayerProfile(playerId: string, animation?: AnimationBuilder): Promise<void>;
  openTeamProfile(teamId: string): Promise<void>;
  /** Resolves with the create-team screen's result once it has gone. */
  openCreateTeam(): Promise<boolean | undefined>;
  openTeamSquad(teamName: string, teamId: string): Promise<void>;
  openNotifications(): Promise<void>;
  openAddress(props: AddressProps): Promise<void>;
  /** The notification list, to push and wait for its return (it, or its failed screen). */
  notificationScreen(): Promise<ComponentType<Record<string, never>>>;
  /** The scoring console and the innings start (or the failed screen of the scoring area's chunk). */
  scoreConsole(): Promise<ComponentType<ScoreConsoleProps>>;
  inningsStart(): Promise<ComponentType<InningsStartArgs>>;
  /** The scheduling area's add-player sheets (shown while mounted; `onClose(changed?)` once gone). */
  AddPlayerSheet: ComponentType<AddPlayerSheetProps & { teamId: string; matchId?: string }>;
  AddPlayersLiveSheet: ComponentType<AddPlayerSheetProps & { matchId: string; teamId: string }>;
  /** Tabs of the live match screen that the commentary area draws. */
  CommentaryTab: ComponentType<{ matchId: string; teamIdA: string; teamIdB: string }>;
  InfoTab: ComponentType<{ matchId: string; addPlayers: boolean }>;
  /** Tabs of the finished match screen that the score card area draws. */
  InsightsTab: ComponentType<{ matchId: string }>;
  ScorecardTab: ComponentType<{ matchId: string; mode: string; currentInnings: string }>;
}

let areas: Areas | undefined;

export function registerAreas(a: Areas): void {
  areas = a;
}

function table(): Areas {
  if (!areas) throw new Error('the areas are not registered');
  return areas;
}

export const openUpcomingMatch: Areas['openUpcomingMatch'] = (props) => table().openUpcomingMatch(props);
export const openScheduleMatch: Areas['openScheduleMatch'] = (onScheduled) => table().openScheduleMatch(onScheduled);
export const openAssignedMatches: Areas['openAssignedMatches'] = () => table().openAssignedMatches();
export const openSquadRoster: Areas['openSquadRoster'] = (props) => table().openSquadRoster(props);
export const openLiveMatch: Areas['openLiveMatch'] = (props) => table().openLiveMatch(props);
export const openCompletedMatch: Areas['openCompletedMatch'] = (props) => table().openCompletedMatch(props);
export const openPlayerProfile: Areas['openPlayerProfile'] = (playerId, animation) => table().openPlayerProfile(playerId, animation);
export const openTeamProfile: Areas['openTeamProfile'] = (teamId) => table().openTeamProfile(teamId);
export const openCreateTeam: Areas['openCreateTeam'] = () => table().openCreateTeam();
export const openTeamSquad: Areas['openTeamSquad'] = (teamName, teamId) => table().openTeamSquad(teamName, teamId);
export const openNotifications: Areas['openNotifications'] = () => table().openNotifications();
export const openAddress: Areas['openAddress'] = (props) => table().openAddress(props);
export const notificationScreen: Areas['notificationScreen'] = () => table().notificationScreen();
export const scoreConsole: Areas['scoreConsole'] = () => table().scoreConsole();
export const inningsStart: Areas['inningsStart'] = () => table().inningsStart();

type Views = Pick<Areas, 'AddPlayerSheet' | 'AddPlayersLiveSheet' | 'CommentaryTab' | 'InfoTab' | 'InsightsTab' | 'ScorecardTab'>;

function view<K extends keyof Views>(name: K): Views[K] {
  const V = (props: object) => createElement(table()[name] as ComponentType<object>, props);
  V.displayName = name;
  return V as Views[K];
}

export const AddPlayerSheet = view('AddPlayerSheet');
export const AddPlayersLiveSheet = view('AddPlayersLiveSheet');
export const CommentaryTab = view('CommentaryTab');
export const InfoTab = view('InfoTab');
export const InsightsTab = view('InsightsTab');
export const ScorecardTab = view('ScorecardTab');
