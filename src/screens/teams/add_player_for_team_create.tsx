// A team's squad screen: its roster, with a way to add players, and its
// contact data. The back end sends players' numbers only to those who may see
// them; this screen shows what it is sent and logs none of it.
import { useState } from 'react';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackArrow } from '../../common/views/back_arrow';
import { textOf } from '../../net/json';
import { QueryView } from '../../common/views/query_view';
import { EmptyContentView, EmptyView } from '../../common/views/empty_views';
import { ProfileImage } from '../../common/views/images';
import { Loader } from '../../common/views/loaders';
import { colors } from '../../common/colors';
import { CustomButton, TextFieldTitleText } from '../../common/views/buttons';
import type { AddplayersTeamInfoModel } from '../../models/teams/addplayers_team_info_model';
import { AddPlayerSheet, openPlayerProfile } from '../area_registry';
import { useTeamContacts, useTeamRoster } from './queries';
import './teams.css';

/**
 * The roster tab. The add button and its sheet stand outside the query view, so they stay
 * available while the list loads, is empty or has failed.
 */
export function CreateTeamPlayerList({ teamId }: { teamId: string }) {
  const q = useTeamRoster(teamId);
  // The sheet is mounted only while this is true, so each opening starts it from fresh state.
  const [adding, setAdding] = useState(false);
  return (
    <div className="tm-column">
      <div className="tm-column-scroll">
        <QueryView query={q} loading={<Loader />} errorMessage="Could not load the players." isEmpty={(l) => l.length === 0} empty={<EmptyView message="No players available" />}>
          {(l) => (
            <div className="tm-roster" data-testid="roster">
              {l.map((p, i) => {
                // The reply's fields go through `textOf`, so the checks below compare strings. The
                // number line needs both texts: a row with a number but an empty name shows
                // neither.
                const name = textOf(p.player_name);
                const mobile = textOf(p.mobile_no);
                // The key joins the player's id with the row's position, so rows with the same id
                // stay distinct: id 7 at positions 0 and 1 gives "7:0" and "7:1".
                return (
                  <button key={`${textOf(p.player_id)}:${i}`} className="plain tm-player-row" data-testid="roster-row" onClick={() => void openPlayerProfile(textOf(p.player_id))}>
                    <ProfileImage image={p.profile_photo} height={40} width={40} />
                    <span className="tm-who">
                      <span className="tm-name">
                        {name}
                      </span>
                      {name !== '' && mobile !== '' && (
                        <span className="tm-sub">
                          {mobile}
                        </span>
                      )}
                    </span>
                  </button>
                );
              })}
            </div>
          )}
        </QueryView>
      </div>
      <div className="tm-save-area">
        <button className="plain" data-testid="add-players" onClick={() => setAdding(true)}>
          <CustomButton background={colors.dark} color={colors.white} label="Add Players" />
        </button>
      </div>
      {adding && (
        <AddPlayerSheet
          teamId={teamId}
          onClose={(added) => {
            // The sheet is closed whatever it reports. The roster is fetched again only when it
            // passes exactly `true`, so closing without adding costs no request.
            setAdding(false);
            if (added === true) void q.refetch();
          }}
        />
      )}
    </div>
  );
}

/**
 * A read-only captioned value. It accepts `unknown` so that reply fields can be passed as they
 * come; `textOf` turns them into text here.
 */
function Box({ label, value }: { label: string; value: unknown }) {
  return (
    <div className="tm-box-field">
      <TextFieldTitleText caption={label} />
      <div className="tm-ro-box">{textOf(value)}</div>
    </div>
  );
}

/**
 * Lays out the contact data of a reply that has passed the emptiness check in
 * `AddPlayersTeamInfo`. The secondary number is the one box that can be left out, when its value
 * is the empty string; the others are drawn even if blank.
 */
function Contacts({ reply }: { reply: AddplayersTeamInfoModel }) {
  // The assertion rests on `isEmpty` in `AddPlayersTeamInfo`, which sends a reply without `data`
  // to the empty view. Rendering this component from elsewhere needs the same check first.
  const d = reply.data!;
  return (
    <div className="tm-form-column" data-testid="team-contacts">
      <Box label="Captain name" value={d.captain_name} />
      <Box label="Captain mobile number" value={d.captain_primary_contact} />
      <Box label="Team name" value={d.team_name} />
      <Box label="Team mobile number" value={d.primary_contact} />
      {d.secondary_contact !== '' && <Box label="Secondary number" value={d.secondary_contact} />}
      <Box label="State" value={d.state_name} />
      <Box label="City" value={d.city_name} />
    </div>
  );
}

/**
 * The contact tab, with three outcomes: a reply with `data` is shown, a reply without it counts as
 * empty and shows its own message, and a failed load shows the fixed error text. A reply that has
 * data but no message is therefore still shown.
 */
export function AddPlayersTeamInfo({ teamId }: { teamId: string }) {
  const q = useTeamContacts(teamId);
  // The `empty` element is built on every render, also before a reply has arrived, which is why
  // `q.data` is read with `?.` there. "No details found" stands in when there is no message.
  return (
    <QueryView
      query={q}
      loading={<Loader />}
      errorMessage="Could not load the team's details."
      isEmpty={(m) => !m.data}
      // a refusal: its message, and a way to ask again
      empty={<EmptyContentView message={textOf(q.data?.message, 'No details found')} onRetry={() => void q.refetch()} />}
    >
      {(m) => <Contacts reply={m} />}
    </QueryView>
  );
}

/**
 * The position in this list is the tab's index, and the page below tests for index 0 to show the
 * roster. Reordering the labels means changing that test too.
 */
const TABS = ['Players', 'Team Info'];

/**
 * The squad page: a header with the team's name above two tabs. Only the selected tab is mounted,
 * so switching away drops the other's local state, such as an open add sheet. The page's own
 * scrolling is off; the column under the tab bar holds the content instead.
 */
export function AddPlayerForTeamCreate({ teamName, teamId }: { teamName: string; teamId: string }) {
  const [tab, setTab] = useState(0);
  return (
    <IonPage data-testid="team-squad">
      <IonHeader>
        <IonToolbar>
          <BackArrow />
          <IonTitle className="ion-text-center">{teamName}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="tm-column">
          <div className="tm-tabbar tm-tabbar-stretch" role="tablist">
            {TABS.map((label, i) => (
              <button key={label} role="tab" aria-selected={i === tab} className={`plain tm-tab tm-tab-wide${i === tab ? ' tm-selected' : ''}`} onClick={() => setTab(i)}>
                {label}
              </button>
            ))}
          </div>
          <div className="tm-column-scroll">{tab === 0 ? <CreateTeamPlayerList teamId={teamId} /> : <AddPlayersTeamInfo teamId={teamId} />}</div>
        </div>
      </IonContent>
    </IonPage>
  );
}
