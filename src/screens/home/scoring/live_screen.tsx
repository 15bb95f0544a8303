// The public live list: every match being played now, for the "Scoring"
// mode and for a guest. A signed-in user's list follows the public list
// channel; a guest has no token to authorise a channel with, so theirs is
// loaded once.
import { useEffect } from 'react';
import { textOf } from '../../../net/json';
import { EmptyView } from '../../../common/views/empty_views';
import { QueryView } from '../../../common/views/query_view';
import { putFromEvent } from '../../../common/query';
import { debugLog } from '../../../platform/log';
import { readHolder } from '../../../state/registry';
import { AuthProvider } from '../../../providers/auth_provider';
import * as Scoring from '../../../models/scoring/live_matches_model';
import { LiveMatchCard } from '../live_match_card';
import { listEventRecords } from '../live_screen';
import { openLiveMatch } from '../../area_registry';
import { useLiveChannel } from '../../../common/live_channel';
import { homeKeys, usePublicLiveMatches } from '../queries';

/** The public live list: every match being played now. */
export function PublicLiveScreen() {
  const isGuest = readHolder(AuthProvider).isGuestUser;
  const { connectPusher } = useLiveChannel({
    channel: () => 'private-matchList-scoring.3',
    event: 'matchScoring',
    onEvent: (data) => {
      const list = listEventRecords(data, Scoring.LiveMatches.fromJson);
      if (list) putFromEvent(homeKeys.publicLive(false), list);
    },
  });
  const list = usePublicLiveMatches(isGuest);

  useEffect(() => {
    debugLog(`Is Guest User ${isGuest}`);
    if (!isGuest) void connectPusher();
  }, [connectPusher, isGuest]);

  const openLive = (m: Scoring.LiveMatches) =>
    void openLiveMatch({ matchId: textOf(m.match_id), team1Id: textOf(m.team_1_id), team2Id: textOf(m.team_2_id) });

  return (
    <div className="ml-page" data-testid="public-live-list">
      {/* A live list: what was shown stays, under a line that says a reload failed. */}
      <QueryView query={list} keepData isEmpty={(l) => l.length === 0} empty={<EmptyView message="No live matches" />}>
        {(rows) => (
          <div className="ml-list ml-fade-1s">
            {rows.map((m, i) => (
              <LiveMatchCard key={`${textOf(m.match_id)}-${i}`} match={m} kind="public" onTap={() => openLive(m)} />
            ))}
          </div>
        )}
      </QueryView>
    </div>
  );
}
