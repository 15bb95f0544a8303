// The scorer's assigned matches; one match's two rosters and its information.
import { useRef, useState } from 'react';
import { IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackArrow } from '../../common/views/back_arrow';
import { calendarOutline, locationOutline, peopleOutline, timeOutline } from 'ionicons/icons';

// Organizer and ground: a small building, drawn here so that it stays out of the start-up code.
const buildingIcon =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><path d='M80 464V80h224v384M304 208h128v256' fill='none' stroke='currentColor' stroke-linejoin='round' stroke-width='32'/><path d='M144 144h32M208 144h32M144 224h32M208 224h32M144 304h32M208 304h32M368 288h16M368 368h16M48 464h416' fill='none' stroke='currentColor' stroke-linecap='round' stroke-width='32'/></svg>";
import { push } from '../../common/nav';
import { TeamLogo } from '../../common/views/images';
import { QueryView } from '../../common/views/query_view';
import type { AssignedMatches } from '../../models/assignedmatches/assigned_matches_model';
import { useAssignedMatchInfo, useAssignedMatches } from './queries';
import { AssignedMatchesTeamplayerList, TBA, isToBeAnnounced } from './team_player_list';
import { isolated } from '../../common/bidi';

/**
 * Turns null and undefined into an empty string and leaves other falsy values readable: 0 becomes
 * "0", so a team id of 0 still reaches the roster list as an id.
 */
const str = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The matches the signed-in scorer is appointed to. */
export function AssignedMatchesScreen() {
  // QueryView chooses between the failure message, the empty text and the cards. A tap hands the
  // whole row to AddPlayersScreen, which takes the team names and ids from it instead of loading
  // the match again. The card's key adds the position to the match id, so rows that repeat an id,
  // or have none, still get distinct keys.
  const list = useAssignedMatches();
  return (
    <IonPage data-testid="assigned-matches-screen">
      <IonHeader translucent className="ion-no-border">
        <IonToolbar className="sch-blur-bar">
          <BackArrow />
          <IonTitle className="ion-text-center">Assigned Matches</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen className="sch-grey">
        <QueryView
          query={list}
          isEmpty={(l) => l.length === 0}
          empty="No assigned matches"
          errorMessage="Could not load your assigned matches."
        >
          {(l) => (
            <div className="sch-card-list">
              {l.map((m, i) => (
                <AssignedMatchCard key={`${str(m.match_id)}-${i}`} match={m} onTap={() => void push(AddPlayersScreen, { match: m })} />
              ))}
            </div>
          )}
        </QueryView>
      </IonContent>
    </IonPage>
  );
}

/**
 * The whole card is one button, and where a tap leads is left to the caller. Its contents are
 * spans because a button may hold only inline content.
 */
function AssignedMatchCard({ match, onTap }: { match: AssignedMatches; onTap: () => void }) {
  // Logo sizes follow the window as it is at this render: 800 px high and 400 px wide gives a box
  // of 28 by 32. There is no resize listener, so a new window size counts from the next render.
  const logoH = Math.round(window.innerHeight * 0.035);
  const logoW = Math.round(window.innerWidth * 0.08);
  return (
    <button className="plain sch-match-card" data-testid="assigned-match-card" data-match-id={str(match.match_id)} onClick={onTap}>
      <span className="sch-match-teams">
        <span className="sch-match-team">
          <TeamLogo logo={match.team_a_logo} height={logoH} width={logoW} />
          <span className="sch-ellipsis sch-card-team-name">
            {str(match.team_a_name)}
          </span>
        </span>
        <span className="sch-match-team">
          <TeamLogo logo={match.team_b_logo} height={logoH} width={logoW} />
          <span className="sch-ellipsis sch-card-team-name">
            {str(match.team_b_name)}
          </span>
        </span>
      </span>
      <span className="sch-match-when">
        <span>{str(match.formatted_booking_date)}</span>
        <span className="sch-accent">{str(match.booking_slot_start)}</span>
      </span>
    </button>
  );
}

/** One assigned match: team A's roster, team B's roster and the match information, as swipeable tabs. */
export function AddPlayersScreen({ match }: { match: AssignedMatches }) {
  // Index of the marked tab: 0 for team A, 1 for team B, 2 for the information. It drives the tab
  // bar alone; the page in view depends on the strip's scroll position, so go and onScroll have to
  // keep the two in step.
  const [tab, setTab] = useState(0);
  const pages = useRef<HTMLDivElement>(null);
  const matchId = str(match.match_id);
  // A match whose opponent is still to be announced has no team B yet: its tab says so.
  const teamBToCome = isToBeAnnounced(match.team_b_id);
  // The order must match that of the three pages below, since go turns a label's index into a
  // scroll distance. Using || rather than a null check lets an empty name fall back too: a
  // team_b_name of "" gives the tab TBA.
  const labels = [str(match.team_a_name), str(match.team_b_name) || TBA, 'Match Info'];
  // Answers a tap on a tab. The mark moves at once and the strip follows.
  const go = (i: number) => {
    setTab(i);
    const el = pages.current;
    // Pages lie side by side, each as wide as the strip, so at 390 px tab 2 starts at 780. The
    // scroll events this sets off pass through onScroll as well, which settles on the same index.
    if (el) el.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
  };
  return (
    <IonPage data-testid="add-players-screen">
      <IonHeader className="ion-no-border">
        <IonToolbar className="sch-white-bar">
          <BackArrow />
          <IonTitle className="ion-text-center">Teams</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="sch-grey">
        <div className="sch-panel">
          <div className="sch-tabs" role="tablist">
            {labels.map((l, i) => (
              <button key={i} role="tab" aria-selected={tab === i} className={`plain sch-tab ${tab === i ? 'sch-tab-on' : ''}`} onClick={() => go(i)}>
                <span className="sch-ellipsis">{l}</span>
              </button>
            ))}
          </div>
          <div
            className="sch-pages"
            ref={pages}
            onScroll={(e) => {
              const el = e.currentTarget;
              // The nearest page wins, so the mark changes halfway through a swipe: at a width of
              // 400, an offset of 190 gives 0 and 210 gives 1. The floor of 1 avoids dividing 0 by
              // 0 while the strip has no width, which would make the index NaN.
              const i = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
              // Scroll events come in quick succession, so state is set only when the index
              // changes. This calls setTab and not go, because go would start a scroll of its own
              // against the user's finger.
              if (i !== tab) setTab(i);
            }}
          >
            <div className="sch-page" data-testid="tab-page-team-a">
              <AssignedMatchesTeamplayerList teamId={str(match.team_a_id)} matchId={matchId} />
            </div>
            <div className="sch-page" data-testid="tab-page-team-b">
              <AssignedMatchesTeamplayerList teamId={str(match.team_b_id)} matchId={matchId} toBeAnnounced={teamBToCome} />
            </div>
            <div className="sch-page" data-testid="tab-page-info">
              <AssignedMatchesInfoScreen matchId={matchId} />
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The Match Info tab: a failed load, or a reply without data, offers "Try again". */
export function AssignedMatchesInfoScreen({ matchId }: { matchId: string }) {
  // AddPlayersScreen mounts this page along with the rosters, so it asks for its data when the
  // screen opens, not when its tab is tapped. The rows are built from loaded data only; a missing
  // text leaves its value blank, while a missing team B name reads TBA.
  const info = useAssignedMatchInfo(matchId);
  return (
    <div data-testid="assigned-match-info">
      <QueryView query={info}>
        {(d) => (
          <div className="sch-info-page">
            <div className="sch-info-heading">Match Information</div>
            <div className="sch-info-box">
              <InfoRow icon={calendarOutline} label="Date" value={str(d.match_date)} />
              <InfoRow icon={timeOutline} label="Slot" value={str(d.slot_time)} />
              <InfoRow icon={peopleOutline} label="Teams" value={`${isolated(str(d.team_a_name))} vs ${d.team_b_name == null ? TBA : isolated(d.team_b_name)}`} half />
              <InfoRow icon={buildingIcon} label={'Organizer\n& Ground'} value={`${str(d.organizer)} \n ${str(d.ground)}`} half />
              <InfoRow icon={locationOutline} label="Location" value={str(d.venue)} last />
            </div>
          </div>
        )}
      </QueryView>
    </div>
  );
}

/**
 * Label and value may carry a line feed, as the organizer row does; HTML folds it into a space
 * unless the style sheet keeps it. Every row but the last has the dotted class. The icon is hidden
 * from screen readers because the label already names the row.
 */
function InfoRow({ icon, label, value, half, last }: { icon: string; label: string; value: string; half?: boolean; last?: boolean }) {
  return (
    <div className={`sch-info-row ${last ? '' : 'sch-dotted'}`} data-testid="info-row">
      <IonIcon icon={icon} aria-hidden="true" className="sch-info-icon" />
      <span className="sch-info-label">
        {label}
      </span>
      <span className={`sch-info-value${half ? ' sch-info-half' : ''}`}>
        {value}
      </span>
    </div>
  );
}
