// The freeze screen: the scorer ticks the players of one team who make up its
// squad for the match, and freezes it.
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonFooter, IonHeader, IonIcon, IonPage, IonSpinner, IonToolbar } from '@ionic/react';
import { arrowBack, chevronForward } from 'ionicons/icons';
import { useConnectivity } from '../../common/connectivity';
import { Dialogs } from '../../common/dialogs';
import { Helpers } from '../../common/helpers';
import { pop } from '../../common/nav';
import { useBackButton } from '../../common/views/use_back_button';
import { RoleCircle } from '../../common/views/buttons';
import { ProfileImage } from '../../common/views/images';
import { Loader } from '../../common/views/loaders';
import { NoInternetView } from '../../common/views/no_internet_view';
import { QueryView } from '../../common/views/query_view';
import { textOf } from '../../net/json';
import type { FreezeTeamAllPlayerList } from '../../models/matches/freeze_team_all_player_list_model';
import { ScaleRoute } from '../../common/views/scale_route';
import { openPlayerProfile } from '../area_registry';
import { AVAILABILITY_BADGE, freezeRefusal, frozenIds, idOf, opensAfterFreeze, toggle } from './freeze_selection';
import { AvailabilityCircle } from './player_rows';
import { isTopScreen } from './prep_back';
import { forgetFreezeLists, useFreezeList, useFreezeSquad, type FreezeVars } from './queries';
import { roleBadge } from './squad_lists';
import './preparation.css';

/**
 * What the squad tab hands over when it opens this screen.
 */
export interface FreezeSquadScreenProps {
  teamName: string;
  matchId: string;
  teamId: string;
  /** The squad tab's count of the match squad; null when its reply held none. */
  freezeCount: number | null;
  /** The squad tab's reload. */
  reload: () => void;
}

// After a freeze, the list is asked for again a second later.
const AFTER_FREEZE_WAIT_MS = 1000;
const helpers = new Helpers();

/**
 * Has two views. Before a freeze the list loads at once with nothing ticked; after one it waits a
 * second, then loads with the frozen squad ticked. A reply fills `rows` and `chosen`, ticks change
 * only `chosen`, and `freeze` sends it and then closes the screen, switches to the after-freeze
 * view or leaves all as it was.
 */
export function FreezeSquadScreen({ teamName, matchId, teamId, freezeCount, reload }: FreezeSquadScreenProps) {
  const online = useConnectivity() !== 'offline';
  // A count of 0 or 1 opens the before view; 2 or more, or null, opens the after view. From then
  // on it can only turn true.
  const [after, setAfter] = useState(() => opensAfterFreeze(freezeCount));
  // each load of the list is a query of its own, so no earlier reply is taken for it
  const [load, setLoad] = useState(() => {
    // Runs in the first render, ahead of useFreezeList below. `load` starts from 0 again on each
    // opening, so a list kept from an earlier visit could otherwise answer for this one.
    forgetFreezeLists(matchId, teamId);
    return 0;
  });
  // Starts true with the after view, so opening a frozen squad also goes through the one second
  // wait.
  const [waiting, setWaiting] = useState(after);
  const q = useFreezeList(matchId, teamId, load, !waiting);
  // Undefined means that no list has come yet, which is different from an empty list: the footer
  // with its button needs a list, even one without rows.
  const [rows, setRows] = useState<FreezeTeamAllPlayerList[] | undefined>(undefined);
  const [chosen, setChosen] = useState<number[]>([]);
  const write = useFreezeSquad(matchId, teamId);
  const freezing = write.busy;
  // A ref, not state: `freeze` reads it after an await and must see the present value, not that of
  // the render it began in.
  const closed = useRef(false);
  const page = useRef<HTMLElement>(null);

  useEffect(() => {
    if (!waiting) return;
    const t = setTimeout(() => setWaiting(false), AFTER_FREEZE_WAIT_MS);
    // Leaving the screen during the wait cancels the timer.
    return () => clearTimeout(t);
  }, [waiting]);

  // A fresh list replaces the rows; the after-freeze view ticks the frozen squad.
  const taken = useRef(0);
  // Takes each reply once, known by its time stamp. `after` is a dependency, so switching views
  // runs this again; without the stamp an old reply could overwrite the rows and the user's ticks.
  useEffect(() => {
    if (!q.data || q.dataUpdatedAt === taken.current) return;
    taken.current = q.dataUpdatedAt;
    // A reply without a list counts as an empty one and shows no rows, not the error view.
    const list = q.data.player_list ?? [];
    setRows(list);
    setChosen(after ? frozenIds(list) : []);
  }, [q.data, q.dataUpdatedAt, after]);

  /** Closes this screen once, and only while it is the one on top. */
  const close = () => {
    // The flag is set even when another screen lies on top and nothing is popped, so a late answer
    // cannot close that other screen.
    if (closed.current) return;
    closed.current = true;
    if (isTopScreen(page.current)) void pop();
  };
  useBackButton(page, close);

  // `after` makes the next reply tick the frozen squad, `waiting` starts the timer again, and the
  // new `load` number asks for a fresh list.
  const reloadAfterFreeze = () => {
    setAfter(true);
    setWaiting(true);
    setLoad((n) => n + 1);
  };

  // Checks the choice, sends it and acts on the outcome. Done without duplicates and refused both
  // end in `close`; other failures show their message and keep the screen and its ticks, so the
  // user can press the button again.
  const freeze = async () => {
    if (freezing) return;
    // With one player ticked this gives the minimum message and nothing is sent.
    const why = freezeRefusal(chosen);
    if (why) {
      Dialogs.snackBar(why, { isError: true, isLong: true });
      return;
    }
    // `before` is the squad as the loaded list had it, not as ticked now. If 4 and 7 were frozen
    // and the user swaps 7 for 9, `ids` is [4, 9] and `before` is [4, 7]. It is empty in the
    // before view.
    const vars: FreezeVars = { ids: [...chosen], before: after && rows ? frozenIds(rows) : [] };
    const o = await write.run(vars);
    if (!o) return;
    // The squad tab and the toss tab reload through the write; `reload` asks the tab itself again.
    if (o.kind === 'done') {
      // When the outcome has no reply, the count comes from `vars.seen`, which is not set here and
      // so can only come from the write. That is why `vars` is kept after the call; with neither,
      // the count is "0".
      const duplicates = o.reply ? textOf(o.reply.duplicate_player) : (vars.seen?.duplicates ?? '0');
      Dialogs.snackBar('Squad freezed');
      reload();
      if (duplicates === '0') close();
      else {
        // If the user left while the request ran, the list is not loaded again, but the message
        // about duplicates still appears.
        if (!closed.current) reloadAfterFreeze();
        Dialogs.snackBar(`${duplicates} players are already selected in the opponent team`, { isError: true, isLong: true });
      }
    } else if (o.kind === 'refused') {
      if (o.message) Dialogs.snackBar(o.message, { isError: true });
      reload();
      close();
    } else {
      Dialogs.snackBar(o.message, { isError: true, isLong: true });
    }
  };

  // Going offline swaps the page's content only. The state lives in this component, so the ticks
  // are still there when the connection returns.
  return (
    <IonPage ref={page} className="prep-page" data-testid="freeze-squad-screen">
      {!online ? (
        <IonContent>
          <NoInternetView />
        </IonContent>
      ) : (
        <>
          <IonHeader className="ion-no-border">
            <IonToolbar className="prep-toolbar">
              <div className="prep-freeze-bar">
                <button className="prep-icon-btn" aria-label="Back" onClick={close}>
                  <IonIcon icon={arrowBack} />
                </button>
                <div className="prep-title prep-two-lines">
                  {teamName}
                </div>
              </div>
            </IonToolbar>
            <div className="prep-selected" data-testid="selected-count">{`Selected : ${chosen.length}`}</div>
          </IonHeader>
          <IonContent className="prep-page">
            {waiting || (q.isFetching && !rows) ? (
              <Loader message="Loading.." />
            ) : rows ? (
              <div className="prep-freeze-list">
                {rows.map((row, i) => {
                  // An id that is not all digits, such as "12a", gives undefined: the row is shown
                  // but cannot be ticked, so it never reaches the request. Rows with the same id
                  // are ticked together.
                  const id = idOf(row);
                  return (
                    <FreezeRow
                      key={`${textOf(row.player_id)}-${i}`}
                      row={row}
                      ticked={id !== undefined && chosen.includes(id)}
                      onTick={() => id !== undefined && setChosen((c) => toggle(c, id))}
                    />
                  );
                })}
              </div>
            ) : (
              <QueryView query={q} errorMessage="Could not load the players.">
                {() => null}
              </QueryView>
            )}
          </IonContent>
          {!waiting && rows && (
            <IonFooter className="ion-no-border">
              <div className="prep-freeze-foot">
                {freezing ? (
                  <IonSpinner name="circular" aria-label="Freezing" />
                ) : (
                  <button className="prep-dark-btn" onClick={() => void freeze()}>
                    Freeze Squad
                  </button>
                )}
              </div>
            </IonFooter>
          )}
        </>
      )}
    </IonPage>
  );
}

/**
 * The tick box and the card are siblings, so a tap on the card opens the profile without changing
 * the tick.
 */
function FreezeRow({ row, ticked, onTick }: { row: FreezeTeamAllPlayerList; ticked: boolean; onTick: () => void }) {
  // Code "2" gives Unavailable; a code outside the table gives undefined, and the row then has no
  // badge.
  const badge = AVAILABILITY_BADGE[textOf(row.availability)];
  const role = roleBadge(row.role);
  const t = (v: unknown) => textOf(v);
  // All seven arguments are texts, so the compiler would not notice two of them swapped; keep this
  // order.
  const style = helpers.checkAndShowRole(
    t(row.batting_role),
    t(row.bowling_role),
    t(row.wicket_keeper),
    t(row.all_rounder),
    t(row.batting_style),
    t(row.bowling_style),
    t(row.all_rounder_type),
  );
  const name = textOf(row.name);
  return (
    <div className="prep-freeze-row" data-testid="freeze-row" data-player-id={textOf(row.player_id)}>
      <input type="checkbox" className="prep-freeze-tick" aria-label={name} checked={ticked} onChange={onTick} />
      <div className="prep-freeze-card" role="button" tabIndex={0} onClick={() => void openPlayerProfile(textOf(row.player_id), ScaleRoute)}>
        <ProfileImage image={row.profile_photo} height={44} width={44} />
        <div className="prep-row-text">
          <div>
            <span className="prep-name">{name}</span>
            {role && <RoleCircle text={role} />}
          </div>
          <div className="prep-badges">
            {badge && <AvailabilityCircle word={badge.text} color={badge.color} />}
            {style !== '' && <span className="prep-style">{style}</span>}
          </div>
        </div>
        <IonIcon icon={chevronForward} className="prep-chevron" aria-hidden="true" />
      </div>
    </div>
  );
}
