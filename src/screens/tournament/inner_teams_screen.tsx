// A tournament team's squad; a player opens the player profile. The squad is
// loaded under its team's key, so one team's players never show under another.
import { useRef } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { HeaderBackArrow } from '../../common/views/back_arrow';
import { chevronForward } from 'ionicons/icons';
import { textOf } from '../../net/json';
import { pop } from '../../common/nav';
import { useConnectivity } from '../../common/connectivity';
import { useBackButton } from '../../common/views/use_back_button';
import { QueryView } from '../../common/views/query_view';
import { NoInternetView } from '../../common/views/no_internet_view';
import { ProfileImage, TeamLogo } from '../../common/views/images';
import { RoleCircle } from '../../common/views/buttons';
import { sp } from '../../common/sizing';
import type { TeamDetailTeamPlayer } from '../../models/tournament/team_detail';
import { openPlayerProfile } from '../area_registry';
import { useTeamSquad } from './queries';

/** "All Rounder", else the batting or the bowling style; none when the chosen style is absent. */
export function subtitleOf(p: TeamDetailTeamPlayer): string | undefined {
  // The all-rounder flag is tested first, so it wins over the batting flag: a player with both at
  // 1 shows "All Rounder" and neither style.
  if (textOf(p.all_rounder) === '1') return 'All Rounder';
  // A batting_role of 1 picks the batting style and any other value picks the bowling style. There
  // is no fallback between the two: with batting_role 1 and no batting_style the result is
  // undefined, even if bowling_style is filled.
  const style = textOf(p.batting_role) === '1' ? p.batting_style : p.bowling_style;
  // The loose comparison turns null into undefined as well, which is the one value the row tests
  // for when it leaves the subtitle out.
  return style == null ? undefined : style;
}

/** One squad row: photo, the name in capitals with the captain's badge, the main skill. */
export function tournamentTeamPlayerListView(photo: string, role: string, subtitle: string | undefined, name: string) {
  // Gives the row's content only; the caller supplies the clickable element and its key. It is
  // called as a plain function inside a map, so it must not use hooks.
  return (
    <>
      <ProfileImage image={photo} height={40} width={40} />
      <span className="tour-row-names">
        <span className="tour-row-name tour-size-12">
          <bdi>{name.toUpperCase()}</bdi>
          {role === 'Captain' && <RoleCircle text="C" />}
        </span>
        {subtitle !== undefined && (
          <span className="tour-row-sub tour-size-9">
            <span className="tour-dot" /> {subtitle.toUpperCase()}
          </span>
        )}
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" className="tour-chevron" />
    </>
  );
}

/**
 * The name and logo arrive with the navigation, so the header can be drawn before the squad has
 * loaded. Only teamId decides what is loaded.
 */
export function InnerTeam({ teamId, teamName, teamLogo }: { teamId: string; teamName: string; teamLogo: string }) {
  // Just the exact value 'offline' swaps in the no-internet view; every other connectivity value
  // shows the squad.
  const online = useConnectivity() !== 'offline';
  // Called ahead of the online check, since hooks must run in the same order on each render. The
  // query turns a missing squad into an empty list, so the isEmpty test below can read its length.
  const q = useTeamSquad(teamId);
  const page = useRef<HTMLElement>(null);
  // The ref ties the back handler to this page's own element.
  useBackButton(page, () => void pop());
  return (
    <IonPage ref={page} data-testid="tournament-squad" data-team-id={teamId}>
      <IonContent>
        {!online ? (
          <NoInternetView />
        ) : (
          <div className="tour-squad">
            <div className="tour-squad-header">
              <HeaderBackArrow className="plain tour-squad-back" />
              <TeamLogo logo={teamLogo} height={64} width={64} />
              <span className="tour-squad-name" data-testid="squad-team-name" style={{ fontSize: sp(14) }}>
                {teamName}
              </span>
            </div>
            <div className="tour-heading">
              Players
            </div>
            <QueryView query={q} errorMessage="Could not load the players." isEmpty={(l) => l.length === 0} empty="No players found">
              {(players) => (
                <div className="tour-sheet rounded" data-testid="squad-players">
                  {players.map((p, i) => {
                    // One handler serves both the click and the Enter key, so the two cannot drift
                    // apart.
                    const openProfile = () => void openPlayerProfile(textOf(p.user_id));
                    // The index is part of the key so that a repeated id still gives distinct
                    // keys: id 7 at positions 0 and 1 becomes "7:0" and "7:1".
                    return (
                      <div
                        key={`${textOf(p.id)}:${i}`}
                        className="tour-row divided"
                        role="button"
                        tabIndex={0}
                        data-testid="squad-player-row"
                        onClick={openProfile}
                        onKeyDown={(e) => e.key === 'Enter' && openProfile()}
                      >
                        {tournamentTeamPlayerListView(textOf(p.profile_photo), textOf(p.role), subtitleOf(p), textOf(p.name))}
                      </div>
                    );
                  })}
                </div>
              )}
            </QueryView>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
