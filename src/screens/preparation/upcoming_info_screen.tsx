// The "Match Info" tab of an upcoming match: the fixture, the head-to-head
// record of the two teams and the officials.
import { IonIcon } from '@ionic/react';
import { calendarOutline, locationOutline, peopleOutline, timeOutline, trophyOutline } from 'ionicons/icons';
import { Helpers } from '../../common/helpers';
import { GuestAlertView } from '../../common/views/guest_views';
import { ProfileImage, TeamLogo } from '../../common/views/images';
import { QueryView } from '../../common/views/query_view';
import { useHolder } from '../../state/hooks';
import { textOf } from '../../net/json';
import { AuthProvider } from '../../providers/auth_provider';
import type {
  Professionals,
  UpcomingMatchInfoModelHeadToHead,
  UpcomingMatchInfoModelMatchDetails,
} from '../../models/matches/upcoming_match_info_model';
import { openTeamProfile } from '../area_registry';
import { useUpcomingInfo } from './queries';
import { isolated } from '../../common/bidi';

/**
 * One instance serves every render of this module, so nothing is built anew when the content is
 * drawn again.
 */
const helpers = new Helpers();

/**
 * Chooses between the guest notice and the loaded match. QueryView hands the reply to InfoContent,
 * split into the fixture details, the head-to-head record and the officials, so InfoContent itself
 * never deals with a missing reply.
 */
export function UpcomingInfoScreen({ matchId }: { matchId: string }) {
  const guest = useHolder(AuthProvider).isGuestUser;
  // This hook has to stay above the guest return, because React needs the same hooks in the same
  // order on every render, also if the guest flag changes while the screen is mounted. A guest
  // passes false as the second argument.
  const q = useUpcomingInfo(matchId, !guest);
  if (guest) return <GuestAlertView />;
  return (
    <div className="prep-panel" data-testid="upcoming-info">
      <QueryView query={q} loadingMessage="Getting match info" errorMessage="Could not load the match info.">
        {(r) => <InfoContent d={r.details} hh={r.h2h} pros={r.officials} />}
      </QueryView>
    </div>
  );
}

/**
 * Expects finished text: callers turn model values into strings first. The icon is hidden from
 * screen readers because the label already names the row.
 */
function InfoRow({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className="prep-info-row">
      <IonIcon icon={icon} aria-hidden="true" />
      <span className="prep-info-label">{label}</span>
      <span className="prep-info-value">{value}</span>
    </div>
  );
}

/**
 * The fixture and the head-to-head record each carry their own team names, and the two cards read
 * them separately. A missing second team must therefore be handled once for each source, as the
 * next lines do.
 */
function InfoContent({ d, hh, pros }: { d: UpcomingMatchInfoModelMatchDetails; hh: UpcomingMatchInfoModelHeadToHead; pros: Professionals | undefined }) {
  const t = (v: unknown) => textOf(v);
  // The ?? replaces only null and undefined, so an empty name stays empty. In the Teams row each
  // name is passed through isolated() on its own, before "vs" is put between them.
  const team2 = d.team2_name ?? 'TBA';
  // Kept raw rather than turned into text, since its being null decides two things further down:
  // the second team's button is disabled and its caption becomes 'TBA'. After textOf that null
  // could no longer be told apart by the same test.
  const hhTeam2 = hh.team2_name;
  // Worked out before the markup so that the "Professionals" heading can disappear together with
  // its boxes when the list is empty.
  const officials = officialBoxes(pros);
  return (
    <div className="prep-fade">
      <div className="prep-heading prep-heading-first">
        Match Information
      </div>
      <div className="prep-card">
        <InfoRow icon={calendarOutline} label="Date" value={t(d.match_date)} />
        <InfoRow icon={timeOutline} label="Slot" value={t(d.slot_time)} />
        <InfoRow icon={peopleOutline} label="Teams" value={`${isolated(t(d.team1_name))} vs ${isolated(t(team2))}`} />
        <InfoRow icon={trophyOutline} label={'Organizer\n& Ground'} value={`${t(d.organiser)} \n ${t(d.ground)}`} />
        <InfoRow icon={locationOutline} label="Location" value={t(d.venue)} />
      </div>
      <div className="prep-heading">
        Head to Head <small>(Last 10 matches)</small>
      </div>
      <div className="prep-card prep-h2h" data-testid="head-to-head">
        <button className="prep-h2h-team" onClick={() => void openTeamProfile(t(hh.team1_id))}>
          <TeamLogo logo={hh.team1_logo} height={48} width={48} />
          {helpers.getShortTeamName(t(hh.team1_name))}
        </button>
        <div className="prep-h2h-score">{`${t(hh.team1_won)} - ${t(hh.team2_won)}`}</div>
        <button className="prep-h2h-team" disabled={hhTeam2 == null} onClick={() => hhTeam2 != null && void openTeamProfile(t(hh.team2_id))}>
          <TeamLogo logo={hh.team2_logo} height={48} width={48} />
          {helpers.getShortTeamName(hhTeam2 ?? 'TBA')}
        </button>
      </div>
      {officials.length > 0 && (
        <>
          <div className="prep-heading">Professionals</div>
          <div className="prep-officials">
            {officials.map((o) => (
              <div key={o.label} className="prep-official" data-testid="official">
                <div className="prep-official-label">{o.label}</div>
                <div className="prep-card">
                  <ProfileImage image={o.photo} height={52} width={52} />
                  <span>{o.name}</span>
                </div>
              </div>
            ))}
          </div>
        </>
      )}
    </div>
  );
}

/** Umpire 1, Umpire 2 and Scorer, each left out when its name is empty. */
export function officialBoxes(p: Professionals | undefined): { label: string; photo: unknown; name: string }[] {
  // A reply without officials gives an empty list, which the caller treats the same as officials
  // who all lack names.
  if (!p) return [];
  // Labels are attached before the filter, so they do not shift when someone is missing: with
  // umpire_name empty and the other two set, the result is 'Umpire 2' and 'Scorer'. The labels
  // must stay distinct, because the list uses them as React keys.
  return [
    { label: 'Umpire 1', photo: p.umpire_profile, name: textOf(p.umpire_name) },
    { label: 'Umpire 2', photo: p.umpire2_profile, name: textOf(p.umpire2_name) },
    { label: 'Scorer', photo: p.scorer_profile, name: textOf(p.scorer_name) },
  ].filter((o) => o.name !== '');
}
