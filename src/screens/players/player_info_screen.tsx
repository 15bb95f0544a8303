// The Player Info tab: personal and playing details as label and value rows.
import { Fragment } from 'react';
import { QueryView } from '../../common/views/query_view';
import type { UserDetails } from '../../models/players/player_info_model';
import { Panel } from './player_views';
import { usePlayerInfo } from './queries';

/**
 * The role codes that have a name; `infoRows` leaves the row out for any other.
 */
const ROLES: Record<number, string> = { 0: 'Batting', 1: 'Bowling', 2: 'Wicket Keeper', 3: 'All-rounder' };

/** The value, or "-" when it is absent or empty. */
export function showData(value: string | null | undefined): string {
  // Only null, undefined and the empty text become "-"; a text of spaces is shown as it is.
  return value == null || value === '' ? '-' : value;
}

/** The rows in order; the role row only for a known role. */
export function infoRows(d: UserDetails): [string, string][] {
  // Tested against null rather than for truth, because 0 is a real role. A `playing_role` of 2
  // gives "Wicket Keeper"; 7 gives undefined, and so no role row.
  const role = d.playing_role == null ? undefined : ROLES[d.playing_role];
  // The name and the location fall back to "-" only when null or absent, so an empty text stays
  // empty there, unlike in the rows that use `showData`.
  return [
    ['Name', d.player_name ?? '-'],
    ...(role ? ([['Role', role]] as [string, string][]) : []),
    ['Batting Style', showData(d.batting_style)],
    ['Batting Order', showData(d.batting_order)],
    ['Bowling action', showData(d.bowling_action)],
    ['Bowling Style', showData(d.bowling_style)],
    ['Bowling Proficiency', showData(d.bowling_proficiency)],
    ['Date of Birth', showData(d.dob)],
    ['Location', d.location ?? '-'],
  ];
}

/**
 * `isEmpty` turns away a reply without `user_details`, which is what allows the `!` below. Labels
 * serve as keys and so must be unique, and a dotted line goes before each row but the first.
 */
export function PlayerInfoScreen({ playerId }: { playerId: string }) {
  const q = usePlayerInfo(playerId);
  return (
    <QueryView query={q} loadingMessage="Getting player info" errorMessage="Could not load the player's details." isEmpty={(m) => !m.user_details} empty={<div className="pl-centred pl-size-11">No data found</div>}>
      {(m) => (
        <Panel title="Player Information" testId="player-info">
          <div className="pl-card pl-rows">
            {infoRows(m.user_details!).map(([label, value], i) => (
              <Fragment key={label}>
                {i > 0 && <div className="pl-dotted" />}
                <div className="pl-row" data-testid="info-row">
                  <span className="pl-grey">{label}</span>
                  <span className="pl-value">{value}</span>
                </div>
              </Fragment>
            ))}
          </div>
        </Panel>
      )}
    </QueryView>
  );
}
