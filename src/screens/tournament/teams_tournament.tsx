// The Teams tab: the teams of the tournament; a team opens its squad. Guests
// see the guest prompt, and no request is made for them.
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { textOf } from '../../net/json';
import { push } from '../../common/nav';
import { Helpers } from '../../common/helpers';
import { QueryView } from '../../common/views/query_view';
import { TeamLogo } from '../../common/views/images';
import { InnerTeam } from './inner_teams_screen';
import { useTournamentTeams } from './queries';
import { SignedInOnly, useIsGuest } from './guest_gate';

const helpers = new Helpers();

/** One team row: logo, the name over its short name, a chevron. */
export function tournamentListView(logo: string, shortName: string, teamName: string) {
  // Content only, like the squad's row: the caller adds the clickable element and the key.
  return (
    <>
      <TeamLogo logo={logo} height={40} width={40} />
      <span className="tour-row-names">
        <span className="tour-row-name tour-size-12">
          {teamName}
        </span>
        <span className="tour-row-sub tour-size-10">
          {shortName}
        </span>
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" className="tour-chevron" />
    </>
  );
}

export function TeamsTournament({ tournamentId }: { tournamentId: string }) {
  const guest = useIsGuest();
  // Switched off for guests, which is what keeps the request from being made; the gate below only
  // decides what is drawn.
  const q = useTournamentTeams(tournamentId, !guest);
  // The hooks above run for guests too, so the gate wraps the output rather than returning early
  // before them.
  return (
    <SignedInOnly guest={guest}>
      <QueryView query={q} errorMessage="Could not load the teams." isEmpty={(l) => l.length === 0} empty="No teams found">
        {(teams) => (
          <div className="tour-sheet tour-scroll" data-testid="tournament-teams">
            {teams.map((t, i) => {
              // A missing name becomes an empty string once, here, so the short-name helper, the
              // row and the squad page all receive text.
              const name = t.team_name ?? '';
              // Hands the full name and the logo to the squad page, which shows them in its header
              // without loading them again. The short name is used in this list alone. Click and
              // Enter share this handler.
              const openSquad = () => void push(InnerTeam, { teamId: textOf(t.id), teamName: name, teamLogo: textOf(t.logo) });
              return (
                <div
                  key={`${textOf(t.id)}:${i}`}
                  className="tour-row"
                  role="button"
                  tabIndex={0}
                  data-testid="tournament-team-row"
                  onClick={openSquad}
                  onKeyDown={(e) => e.key === 'Enter' && openSquad()}
                >
                  {tournamentListView(textOf(t.logo), helpers.getShortTeamName(name), name)}
                </div>
              );
            })}
          </div>
        )}
      </QueryView>
    </SignedInOnly>
  );
}
