// The screens the Other menu pushes belong to other areas (line-up, match
// centre); they register here at start-up. Until one is registered its entry
// only closes the menu.
import type { ComponentType } from 'react';
import type { Refresh } from '../scoring/ball_posting';

export interface KeeperChangeScreenProps {
  matchId: string;
  /** The fielding side. */
  teamId: string;
  refresh: Refresh;
  /** Leaves the screen; `changed` once the back end took the new keeper. */
  close: (changed: boolean) => void;
}

export interface PlayingElevenListProps {
  matchId: string;
  team1Id: string;
  team2Id: string;
  firstTab: 'team1' | 'team2';
  addPlayers: boolean;
}

export interface MatchControlScreens {
  KeeperInjury?: ComponentType<KeeperChangeScreenProps>;
  PlayingElevenListScreen?: ComponentType<PlayingElevenListProps>;
}

const screens: MatchControlScreens = {};

export function registerMatchControlScreens(s: MatchControlScreens): void {
  Object.assign(screens, s);
}

export function matchControlScreens(): Readonly<MatchControlScreens> {
  return screens;
}
