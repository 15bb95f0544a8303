// The eighteen app-wide holders, in their fixed order. The seven tournament
// holders (9 to 15) are here because that order names them; no screen reads
// their app-wide instances: each tournament load makes a fresh one.
import { registerHolders } from '../state/registry';
import { AuthProvider } from '../providers/auth_provider';
import { ScoringProvider } from '../providers/scoring_provider';
import { PlayerSelectionProvider } from '../providers/player_selection_provider';
import { ScoreUpdateProvider } from '../providers/score_update_provider';
import { MatchProvider } from '../providers/match_provider';
import { LocationProvider } from '../providers/location_provider';
import { NavigationProvider } from '../providers/navigation_provider';
import { PlayerDetailsProvider } from '../providers/player_details_provider';
import {
  HomepageTournament,
  InfoTournament,
  ListMatch,
  StatsTournament,
  TeamDetails,
  TeamdataTournament,
  TournamentPointTabel,
} from '../providers/tournament/tournament_holders';
import { MatchListProvider } from '../providers/match_list_provider';
import { ConnectivityService } from '../providers/connectivity_service';
import { TabProvider } from '../providers/tab_provider';

export const APP_HOLDERS = [
  AuthProvider,
  ScoringProvider,
  PlayerSelectionProvider,
  ScoreUpdateProvider,
  MatchProvider,
  LocationProvider,
  NavigationProvider,
  PlayerDetailsProvider,
  HomepageTournament,
  InfoTournament,
  TournamentPointTabel,
  StatsTournament,
  TeamDetails,
  ListMatch,
  TeamdataTournament,
  MatchListProvider,
  ConnectivityService,
  TabProvider,
];

export function registerAppHolders(): void {
  registerHolders(APP_HOLDERS);
}
