// The Info tab of a match: fixture details, the ways to both playing XIs, the
// head-to-head record and the officials. One read when the tab is shown.
import { CalendarIcon, ClockIcon, ForwardIcon, PeopleIcon, PinIcon, TrophyIcon } from './icons';
import { Helpers } from '../../common/helpers';
import { push } from '../../common/nav';
import { GuestAlertView } from '../../common/views/guest_views';
import { ProfileImage, TeamLogo } from '../../common/views/images';
import { QueryView } from '../../common/views/query_view';
import type { MatchInfoModelData, Proffesionals } from '../../models/matches/match_info_model';
import { textOf } from '../../net/json';
import { AuthProvider } from '../../providers/auth_provider';
import { useHolder } from '../../state/hooks';
import { openTeamProfile } from '../area_registry';
import { PlayingElevenListScreen } from './playing_eleven_list_screen';
import { useMatchInfo } from './queries';
import { isolated } from '../../common/bidi';

const helpers = new Helpers();
/**
 * Ids, names and numbers of the reply pass through this before they are drawn, compared or handed
 * on, so the code below works on strings and tests for a blank id with ''. Logos and profile
 * images go to their views as they came.
 */
const t = (v: unknown) => textOf(v);

export interface InfoScreenProps {
  matchId: string;
  /** True only under the scoring screen: the playing XI then offers "Add Players". */
  addPlayers: boolean;
}

/**
 * The match info is read under a key made of the match id alone, the same one the playing XI
 * screen uses, so both screens share one cached reply.
 */
export function InfoScreen({ matchId, addPlayers }: InfoScreenProps) {
  const guest = useHolder(AuthProvider).isGuestUser;
  // The hook runs for a guest too, only switched off, because hooks must be called in the same
  // order on each render. The guest return therefore has to stay below it.
  const info = useMatchInfo(matchId, !guest);
  if (guest) return <GuestAlertView />;
  // The `data!` holds because the query function throws when a reply has no `data`: such a reply
  // ends as an error and not as a result with a hole in it.
  return (
    <QueryView query={info} loadingMessage="Getting match info" errorMessage="Could not load the match info.">
      {(r) => <InfoBody data={r.data!} matchId={matchId} addPlayers={addPlayers} />}
    </QueryView>
  );
}

/**
 * `icon` is renamed to `Icon` because JSX takes a lower-case tag for an HTML element; with the
 * capital it draws the component passed in.
 */
function DetailRow({ icon: Icon, label, children }: { icon: (p: { className?: string }) => React.ReactNode; label: string; children: React.ReactNode }) {
  return (
    <div className="ci-row">
      <Icon className="ci-icon" />
      <span className="ci-label">{label}</span>
      <span className="ci-value">{children}</span>
    </div>
  );
}

function InfoBody({ data, matchId, addPlayers }: { data: MatchInfoModelData; matchId: string; addPlayers: boolean }) {
  // A section the reply leaves out becomes an empty object, so its fields read as undefined and
  // the rest of the sheet is still drawn, where a direct read would throw.
  const d = data.matchDetails ?? {};
  const p11 = data.playing11 ?? {};
  const h2h = data.headToHead ?? {};
  // `firstTab` carries the tapped side: the second row passes 'team2', which the playing XI screen
  // turns into tab 1, while 'team1' gives tab 0.
  const openXi = (firstTab: 'team1' | 'team2') =>
    void push(PlayingElevenListScreen, { matchId, team1Id: t(p11.team1_id), team2Id: t(p11.team2_id), firstTab, addPlayers });
  // A side without an id has no profile to open: the comparison is false and the tap ends there.
  const openTeam = (id: unknown) => t(id) !== '' && void openTeamProfile(t(id));

  // Each team name is wrapped by itself, so that a name in a right-to-left script does not reorder
  // the "vs" or the other name. Of the professionals only the first entry is used; with a missing
  // or empty list `Officials` gets undefined and draws nothing.
  return (
    <div className="cm-sheet" data-testid="info-screen">
      <div className="ci-heading">Match Information</div>
      <div className="ci-card">
        <DetailRow icon={CalendarIcon} label="Date">
          {t(d.match_date)}
        </DetailRow>
        <div className="cm-dotted" />
        <DetailRow icon={ClockIcon} label="Slot">
          {t(d.slot_time)}
        </DetailRow>
        <div className="cm-dotted" />
        <DetailRow icon={PeopleIcon} label="Teams">
          {`${isolated(t(d.team1_name))} vs ${isolated(t(d.team2_name))}`}
        </DetailRow>
        <div className="cm-dotted" />
        <DetailRow icon={TrophyIcon} label={'Organizer\n& Ground'}>
          {`${t(d.organiser)} \n ${t(d.ground)}`}
        </DetailRow>
        <div className="cm-dotted" />
        <DetailRow icon={PinIcon} label="Location">
          {t(d.venue)}
        </DetailRow>
      </div>

      <div className="ci-heading">Playing XI</div>
      <div className="cm-divider" />
      {(['team1', 'team2'] as const).map((side, i) => (
        <div key={side}>
          {i > 0 && <div className="cm-dotted" />}
          <button className="plain ci-team-row" data-testid={`xi-${side}`} onClick={() => openXi(side)}>
            <TeamLogo logo={side === 'team1' ? p11.team1_logo : p11.team2_logo} height={36} width={36} />
            <span className="ci-team-name">{t(side === 'team1' ? p11.team1_name : p11.team2_name)}</span>
            <ForwardIcon />
          </button>
        </div>
      ))}

      <div className="ci-heading">
        Head to Head<span className="ci-light"> (Last 10 matches)</span>
      </div>
      <div className="ci-card ci-h2h" data-testid="head-to-head">
        <button className="plain ci-h2h-side" onClick={() => openTeam(h2h.team1_id)}>
          <TeamLogo logo={h2h.team1_logo} height={44} width={44} />
          <span>{helpers.getShortTeamName(t(h2h.team1_name))}</span>
        </button>
        <span className="ci-h2h-score">{`${t(h2h.team1_won)} - ${t(h2h.team2_won)}`}</span>
        <button className="plain ci-h2h-side" onClick={() => openTeam(h2h.team2_id)}>
          <TeamLogo logo={h2h.team2_logo} height={44} width={44} />
          <span>{helpers.getShortTeamName(t(h2h.team2_name))}</span>
        </button>
      </div>
      <Officials entry={data.proffesionals?.[0]} />
    </div>
  );
}

/**
 * Only undefined and null count as absent. An empty string is present, so a name of '' still gets
 * its card.
 */
const present = (v: unknown) => v !== undefined && v !== null;

function Official({ label, image, name }: { label: string; image: unknown; name: unknown }) {
  return (
    <div className="cm-official">
      <div className="ci-small">{label}</div>
      <div className="ci-card ci-official">
        <ProfileImage image={image} height={48} width={48} />
        <div className="cm-official-name">{t(name)}</div>
      </div>
    </div>
  );
}

/** Left out unless an umpire or the scorer is named (a second umpire alone does not bring it in). */
function Officials({ entry }: { entry: Proffesionals | undefined }) {
  // With `umpire2_name` and `scorer_name` set but no `umpire_name`, the test passes on the scorer,
  // and the cards drawn are Umpire 2 and Scorer. Each card checks its own name again because one
  // name is enough to get past this line.
  if (!entry || (!present(entry.umpire_name) && !present(entry.scorer_name))) return null;
  return (
    <div data-testid="officials">
      <div className="ci-heading">Professionals</div>
      <div className="cm-officials">
        {present(entry.umpire_name) && <Official label="Umpire 1" image={entry.umpire_profile} name={entry.umpire_name} />}
        {present(entry.umpire2_name) && <Official label="Umpire 2" image={entry.umpire2_profile} name={entry.umpire2_name} />}
        {present(entry.scorer_name) && <Official label="Scorer" image={entry.scorer_profile} name={entry.scorer_name} />}
      </div>
    </div>
  );
}
