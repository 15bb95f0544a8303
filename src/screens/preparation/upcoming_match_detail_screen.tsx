// One scheduled match before its start: a header with the match number and
// the teams over tabs of both squads, the match information and, for the
// appointed scorer, the toss and start.
import { useRef, useState, type ReactNode } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { Helpers } from '../../common/helpers';
import { pop } from '../../common/nav';
import { useBackButton } from '../../common/views/use_back_button';
import { useTabInView } from '../../common/views/use_tab_in_view';
import { TeamLogo } from '../../common/views/images';
import { textOf } from '../../net/json';
import type { UpcomingMatch } from '../../models/matches/upcoming_match_list_model';
import clay from '../../assets/preparation/clay.svg';
import arrow from '../../assets/preparation/arrow.svg';
import { openTeamProfile } from '../area_registry';
import { isTopScreen, overlayOpen } from './prep_back';
import { TeamAScreen, TeamBScreen } from './team_squad_screen';
import { TossAndStart } from './toss_and_start';
import { UpcomingInfoScreen } from './upcoming_info_screen';
import type { Mode } from './squad_lists';
import { useSwipeTabs } from '../../common/views/use_swipe';
import './preparation.css';

const helpers = new Helpers();

/**
 * The view is a function rather than a ready element, so only the selected tab's content is
 * created: the tab body calls view() for the current index alone.
 */
interface Tab {
  label: string;
  view: () => ReactNode;
}

/**
 * The selected index drives everything below the header. Taps on the tab bar and swipes on the
 * body both change it through setIndex, and the body is wrapped in a div keyed by that index. A
 * change of tab therefore unmounts the old content and mounts the new one, so state held inside a
 * tab is lost on leaving it unless it is kept elsewhere.
 */
export function UpcomingMatchDetailScreen({ match, mode }: { match: UpcomingMatch; mode: Mode }) {
  const t = (v: unknown) => textOf(v);
  const matchId = t(match.match_id);
  // 'TBA' is for display only, in the tab label and between the logos. The squad and toss tabs
  // receive the team name itself, which may be empty, so they must cope with that on their own.
  const teamBLabel = t(match.team_b_name) === '' ? 'TBA' : t(match.team_b_name);
  // This is a position in the tabs array, not the identity of a tab: position 2 is Match Info when
  // scoring and Toss & Start otherwise.
  const [index, setIndex] = useState(0);
  // Collapsing lowers the header from 26dvh to 12dvh and removes the row of teams from the tree,
  // which leaves the back button and match number. The pill at the bottom toggles it.
  const [collapsed, setCollapsed] = useState(false);
  // Both ways back, the header arrow and the back-button handler, pass this element to isTopScreen
  // and pop only when it agrees. The handler also asks overlayOpen first; the arrow does not.
  const page = useRef<HTMLElement>(null);
  const tabBar = useRef<HTMLDivElement>(null);
  useTabInView(tabBar, index);
  // a busy captain menu refuses back; the screen beneath it stays too
  useBackButton(page, () => !overlayOpen() && isTopScreen(page.current) && void pop());

  // The team ids and names are turned into text here, so the squad screens get strings whatever
  // type the match carried.
  const teamA: Tab = { label: t(match.team_a_name), view: () => <TeamAScreen matchId={matchId} teamId={t(match.team_a_id)} teamName={t(match.team_a_name)} mode={mode} /> };
  const teamB: Tab = { label: teamBLabel, view: () => <TeamBScreen matchId={matchId} teamId={t(match.team_b_id)} teamName={t(match.team_b_name)} mode={mode} /> };
  const info: Tab = { label: 'Match Info', view: () => <UpcomingInfoScreen matchId={matchId} /> };
  // Built in both modes but listed only outside scoring; since its view is not called until the
  // tab is selected, defining it unused costs next to nothing.
  const toss: Tab = {
    label: 'Toss & Start',
    view: () => (
      <TossAndStart
        matchId={matchId}
        teamAId={t(match.team_a_id)}
        teamBId={t(match.team_b_id)}
        teamAName={t(match.team_a_name)}
        teamBName={t(match.team_b_name)}
        teamALogo={t(match.team_a_logo)}
        teamBLogo={t(match.team_b_logo)}
      />
    ),
  };
  // The body calls tabs[index].view() without a check, so the index must stay below this array's
  // length: 0 to 2 when scoring, 0 to 3 otherwise. Keep that in mind if the mode could ever change
  // while the screen is mounted.
  const tabs = mode === 'scoring' ? [teamA, teamB, info] : [teamA, teamB, toss, info];
  // The hook gets the length of the list actually shown, so swiping and the tab bar work on the
  // same range in either mode. Its result is spread onto the tab body only, so the header and the
  // tab bar do not receive these handlers.
  const swipe = useSwipeTabs(tabs.length, index, setIndex, 70);

  return (
    <IonPage ref={page} className="prep-page" data-testid="upcoming-match-detail" data-mode={mode}>
      <IonContent scrollY={false}>
        <div className="prep-col">
          <div className="prep-header" style={{ height: collapsed ? '12dvh' : '26dvh', backgroundImage: `url("${clay}")` }}>
            <div className="prep-header-inner" style={{ paddingTop: collapsed ? '3.5dvh' : undefined }}>
              <div className="prep-top-row">
                <button className="prep-icon-btn" aria-label="Back" onClick={() => isTopScreen(page.current) && void pop()}>
                  <IonIcon icon={arrowBack} />
                </button>
                <div className="prep-title">{`#${t(match.match_number)}`}</div>
                <span className="prep-top-end" />
              </div>
              {!collapsed && (
                <div className="prep-teams-row" data-testid="header-teams">
                  <button className="prep-team-col" onClick={() => void openTeamProfile(t(match.team_a_id))}>
                    <span className="prep-logo-ring">
                      <TeamLogo logo={match.team_a_logo} height={52} width={52} />
                    </span>
                    {helpers.getShortTeamName(t(match.team_a_name))}
                  </button>
                  <div className="prep-vs">
                    <div>{helpers.getShortTeamName(t(match.team_a_name))}</div>
                    <div>vs</div>
                    <div>{helpers.getShortTeamName(teamBLabel)}</div>
                  </div>
                  <button className="prep-team-col" onClick={() => void openTeamProfile(t(match.team_b_id))}>
                    <span className="prep-logo-ring">
                      <TeamLogo logo={match.team_b_logo} height={52} width={52} />
                    </span>
                    {helpers.getShortTeamName(t(match.team_b_name))}
                  </button>
                </div>
              )}
            </div>
          </div>
          <div className="prep-gap" />
          <div className="prep-tabbar" role="tablist" ref={tabBar}>
            {tabs.map((tab, i) => (
              <button key={i} role="tab" className="prep-tab" aria-selected={index === i} onClick={() => setIndex(i)}>
                {tab.label}
              </button>
            ))}
          </div>
          <div className="prep-tab-body" role="tabpanel" {...swipe}>
            <div key={index}>{tabs[index].view()}</div>
          </div>
          <button className="prep-pill" data-testid="header-toggle" onClick={() => setCollapsed((c) => !c)}>
            <img src={arrow} alt="" style={{ transform: `rotate(${collapsed ? 0 : 180}deg)` }} />
            {collapsed ? 'Move down' : 'Move up'}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
