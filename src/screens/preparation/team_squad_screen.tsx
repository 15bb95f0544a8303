// The squad tabs of an upcoming match: one team's squad by availability
// before its freeze, by role after it; in "scorer" mode with the squad
// controls and the captain pop-up.
import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmarkCircleOutline, closeCircleOutline, helpCircleOutline, personAddOutline } from 'ionicons/icons';
import { push } from '../../common/nav';
import { useHolder } from '../../state/hooks';
import { AuthProvider } from '../../providers/auth_provider';
import { GuestAlertView } from '../../common/views/guest_views';
import { Loader } from '../../common/views/loaders';
import { QueryView } from '../../common/views/query_view';
import { textOf } from '../../net/json';
import type { MatchTeamPlayerList, MatchTeamPlayerListModel } from '../../models/matches/match_team_player_list_model';
import { openSquadRoster } from '../area_registry';
import { FreezeSquadScreen } from './freeze_squad_screen';
import { AvailablePlayers, FreezeSquadButton, PlayerListCard, type CaptainTarget } from './player_rows';
import { squadChanged, useTeamSquad } from './queries';
import { useSwipeTabs } from '../../common/views/use_swipe';
import { useTabInView } from '../../common/views/use_tab_in_view';
import {
  freezeFlag,
  groupByAvailability,
  missingCaptain,
  offersCaptain,
  splitByRole,
  squadControls,
  squadCount,
  type Control,
  type Mode,
  type Side,
} from './squad_lists';

/**
 * An empty `teamName` has a meaning only for team B, where it stands for an opponent not yet
 * known. The rest passes through unchanged to the query, the controls and the screens they open.
 */
export interface SquadTabProps {
  matchId: string;
  teamId: string;
  teamName: string;
  mode: Mode;
}

/**
 * The side is fixed here because one reply holds both teams' freeze flags, and `side` picks the
 * one to read.
 */
export const TeamAScreen = (p: SquadTabProps) => <SquadTab {...p} side="team_a" />;
export const TeamBScreen = (p: SquadTabProps) => <SquadTab {...p} side="team_b" />;

// Before the freeze the groups show a second after the reply.
const GROUPING_MS = 1000;

/**
 * A guest gets the alert and an unnamed team B the "To Be Announced" text, neither sending a
 * request. Otherwise the freeze flag of the reply picks the view: "0" gives `BeforeFreeze`, any
 * other text, even an empty one, `AfterFreeze`.
 */
function SquadTab({ matchId, teamId, teamName, mode, side }: SquadTabProps & { side: Side }) {
  const guest = useHolder(AuthProvider).isGuestUser;
  const announced = !(side === 'team_b' && teamName === '');
  const q = useTeamSquad(matchId, teamId, announced && !guest);
  // Kept here rather than in `BeforeFreeze`, which unmounts while the loader shows; the chosen
  // page thus survives a reload.
  const [availTab, setAvailTab] = useState(0);
  const [holding, setHolding] = useState(false);
  const here = useRef<HTMLDivElement>(null);

  // Empty until a reply is there, so the effect below cannot start a hold before the first load.
  const flag = q.data ? freezeFlag(q.data, side) : '';
  // `dataUpdatedAt` is a dependency so that a reload bringing an equal squad still gets its own
  // second. The clean-up stops the earlier timer, which could otherwise end a newer reply's hold
  // too soon.
  useEffect(() => {
    if (!q.data || flag !== '0') return;
    setHolding(true);
    const t = setTimeout(() => setHolding(false), GROUPING_MS);
    return () => clearTimeout(t);
  }, [q.dataUpdatedAt, q.data, flag]);

  // These returns must stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (guest) return <GuestAlertView />;
  if (!announced) return <div className="prep-center-text">To Be Announced</div>;

  const reload = () => squadChanged(matchId, teamId);
  // "Freeze Squad" and "Update Squad" open the same screen; only "Add Players" leads to the
  // roster. The freeze screen gets `reload` to call itself, while the roster's reload hangs on
  // this page being entered again.
  const control = (c: Control, reply: MatchTeamPlayerListModel) => {
    if (c === 'Add Players') {
      void openRoster(here.current, { matchId, teamId, teamName }, reload);
      return;
    }
    void push(FreezeSquadScreen, { teamName, matchId, teamId, freezeCount: squadCount(reply), reload });
  };

  // The outer div stays mounted through loading, so `here` keeps pointing into this page.
  // `isFetching` is also true for a reload, so the loader replaces the old squad instead of
  // leaving it tappable.
  return (
    <div ref={here} className="prep-panel" data-testid={`squad-${side}`}>
      {q.isFetching || holding ? (
        <Loader />
      ) : (
        <QueryView query={q} errorMessage="Could not load the squad.">
          {(reply) =>
            freezeFlag(reply, side) === '0' ? (
              <BeforeFreeze reply={reply} mode={mode} side={side} availTab={availTab} setAvailTab={setAvailTab} onControl={(c) => control(c, reply)} stamp={q.dataUpdatedAt} />
            ) : (
              <AfterFreeze
                reply={reply}
                mode={mode}
                side={side}
                onControl={(c) => control(c, reply)}
                captain={offersCaptain(mode, splitByRole(reply.player_list ?? []), freezeFlag(reply, side)) ? { matchId, teamId } : undefined}
              />
            )
          }
        </QueryView>
      )}
    </div>
  );
}

/** Opens the team's roster; the squad loads afresh once the roster closes, whatever it did. */
async function openRoster(from: HTMLElement | null, props: { matchId: string; teamId: string; teamName: string }, reload: () => void) {
  // The page is the direct child of `ion-nav` that holds this tab. Without one there is nothing to
  // wait for, and the roster opens with no reload to follow.
  const page = from?.closest('ion-nav > *');
  const onEnter = (e: Event) => {
    // If the page has left the document it can never be entered again, so the next enter event of
    // whichever page removes the listener.
    if (!page?.isConnected) document.removeEventListener('ionViewDidEnter', onEnter, true);
    // The roster's own entering arrives here too and is passed over; only the return to this page
    // counts.
    if (e.target !== page) return;
    document.removeEventListener('ionViewDidEnter', onEnter, true);
    reload();
  };
  // Registered before the roster opens, and in the capture phase, so that `document` hears an
  // event sent to a page even if it does not bubble.
  if (page) document.addEventListener('ionViewDidEnter', onEnter, true);
  await openSquadRoster(props);
}

function Controls({ controls, onControl }: { controls: Control[]; onControl: (c: Control) => void }) {
  if (controls.length === 0) return null;
  return (
    <div className="prep-controls">
      {controls.map((c) => (
        <FreezeSquadButton key={c} label={c} onTap={() => onControl(c)} />
      ))}
    </div>
  );
}

const Warning = () => <div className="prep-warning">No captain found. Set any player as Captain</div>;

/**
 * The index in the key keeps rows apart when two share a player id or have none. Without `captain`
 * a row shows a chevron in place of the "more" button.
 */
function Rows({ list, captain }: { list: MatchTeamPlayerList[]; captain?: CaptainTarget }) {
  return (
    <div>
      {list.map((p, i) => (
        <PlayerListCard key={`${textOf(p.player_id)}-${i}`} player={p} captain={captain} />
      ))}
    </div>
  );
}

/**
 * `availTab` is an index into this list, and each `key` must name a field of `AvailabilityGroups`.
 * A tab added here also needs the 4 given to `useSwipeTabs` raised.
 */
const AVAIL_TABS = [
  { label: 'Available', icon: checkmarkCircleOutline, key: 'available' },
  { label: 'Unavailable', icon: closeCircleOutline, key: 'unavailable' },
  { label: 'No response', icon: helpCircleOutline, key: 'noResponse' },
  { label: 'Guest', icon: personAddOutline, key: 'guest' },
] as const;

function BeforeFreeze({
  reply,
  mode,
  side,
  availTab,
  setAvailTab,
  onControl,
  stamp,
}: {
  reply: MatchTeamPlayerListModel;
  mode: Mode;
  side: Side;
  availTab: number;
  setAvailTab: (i: number) => void;
  onControl: (c: Control) => void;
  /**
   * `AvailablePlayers` sorts its group once, on mount. With the load time in its key a new reply
   * mounts it afresh; otherwise the page would keep showing the earlier players.
   */
  stamp: number;
}) {
  const all = reply.player_list ?? [];
  const roles = splitByRole(all);
  // Captains are in no group, so the tab counts can add up to less than the list: one captain and
  // three available players give "Available (3)" with the captain above.
  const groups = groupByAvailability(all);
  // The reply's own count, not the list's length, decides here. For a scorer on team A, "0" gives
  // "Add Players" and "Freeze Squad" with no warning; "11" gives "Add Players" and "Update Squad",
  // and the warning if no captain is set.
  const count = textOf(reply.matchTeamPlayersCount);
  const warn = missingCaptain(mode, roles, count);
  const swipe = useSwipeTabs(4, availTab, setAvailTab);
  const tabBar = useRef<HTMLDivElement>(null);
  useTabInView(tabBar, availTab);
  return (
    <div>
      <div className="prep-head-row">
        {roles.captains.length > 0 ? <div className="prep-section-title">Captain</div> : warn ? <Warning /> : <span />}
        <Controls controls={squadControls(mode, false, count, side)} onControl={onControl} />
      </div>
      {roles.captains.length > 0 && (
        <div className="prep-fade-slow">
          <Rows list={roles.captains} />
        </div>
      )}
      {roles.players.length > 0 && <div className="prep-section-title">Players</div>}
      <div className="prep-avail-tabs" role="tablist" ref={tabBar}>
        {AVAIL_TABS.map((t, i) => (
          <button key={t.key} role="tab" className="prep-avail-tab" aria-selected={availTab === i} onClick={() => setAvailTab(i)}>
            <IonIcon icon={t.icon} aria-hidden="true" />
            <span>{`${t.label} (${groups[t.key].length})`}</span>
          </button>
        ))}
      </div>
      <div role="tabpanel" {...swipe}>
        <AvailablePlayers key={`${availTab}-${stamp}`} group={groups[AVAIL_TABS[availTab].key]} />
      </div>
    </div>
  );
}

/**
 * Sections without players are left out, and a row whose role is none of the four known ones
 * appears nowhere.
 */
function AfterFreeze({
  reply,
  mode,
  side,
  onControl,
  captain,
}: {
  reply: MatchTeamPlayerListModel;
  mode: Mode;
  side: Side;
  onControl: (c: Control) => void;
  /**
   * Handed to the "Players" rows alone, so vice captains and admins cannot be made captain from
   * here.
   */
  captain?: CaptainTarget;
}) {
  const roles = splitByRole(reply.player_list ?? []);
  // After the freeze both sides get the same controls: "0" leaves only "Freeze Squad", any other
  // count "Add Players" and "Update Squad".
  const count = textOf(reply.matchTeamPlayersCount);
  return (
    <div className="prep-fade">
      {missingCaptain(mode, roles, count) && <Warning />}
      <div className="prep-head-row">
        {roles.captains.length > 0 ? <div className="prep-section-title">Captain</div> : <span />}
        <Controls controls={squadControls(mode, true, count, side)} onControl={onControl} />
      </div>
      {roles.captains.length > 0 && (
        <div className="prep-fade-slow">
          <Rows list={roles.captains} />
        </div>
      )}
      {roles.viceCaptains.length > 0 && (
        <>
          <div className="prep-section-title">Vice Captain</div>
          <Rows list={roles.viceCaptains} />
        </>
      )}
      {roles.admins.length > 0 && (
        <>
          <div className="prep-section-title">Admin</div>
          <Rows list={roles.admins} />
        </>
      )}
      {roles.players.length > 0 && (
        <>
          <div className="prep-section-title">{`Players (${roles.players.length})`}</div>
          <Rows list={roles.players} captain={captain} />
        </>
      )}
    </div>
  );
}
