// The public live list: every match being played now, for the "Scoring"
// mode and for a guest. A signed-in user's list follows the public list
// channel; a guest has no token to authorise a channel with, so theirs is
// loaded once.
import { useEffect, useRef, useState } from 'react';
import { textOf } from '../../../net/json';
import { EmptyView } from '../../../common/views/empty_views';
import { Loader } from '../../../common/views/loaders';
import { debugLog } from '../../../platform/log';
import { readHolder } from '../../../state/registry';
import { AuthProvider } from '../../../providers/auth_provider';
import { MatchListProvider } from '../../../providers/match_list_provider';
import * as Scoring from '../../../models/scoring/live_matches_model';
import { LiveMatchCard } from '../live_match_card';
import { listEventRecords } from '../live_screen';
import { openLiveMatch } from '../../areas';
import { useLiveChannel } from '../../../common/use_live_channel';

type View = { state: 'loading' } | { state: 'shown'; list: Scoring.LiveMatches[] };

export function LiveScreen() {
  const [view, setView] = useState<View>({ state: 'loading' });
  const alive = useRef(true);
  // Set by an event: the load's reply, asked for before it, is older and must not replace it.
  const eventSeen = useRef(false);

  const { connectPusher } = useLiveChannel({
    channel: () => 'private-matchList-scoring.3',
    event: 'matchScoring',
    onEvent: (data) => {
      const list = listEventRecords(data, Scoring.LiveMatches.fromJson);
      if (!list) return;
      eventSeen.current = true;
      setView({ state: 'shown', list });
    },
  });

  useEffect(() => {
    alive.current = true;
    const isGuest = readHolder(AuthProvider).isGuestUser;
    debugLog(`Is Guest User ${isGuest}`);
    if (!isGuest) void connectPusher();
    const p = new MatchListProvider();
    void (isGuest ? p.guestgetLiveMatchesList() : p.getLiveMatchesList()).then((list) => {
      if (!alive.current || eventSeen.current) return;
      setView({ state: 'shown', list: [...list] });
    });
    return () => {
      alive.current = false;
    };
  }, [connectPusher]);

  const openLive = (m: Scoring.LiveMatches) =>
    void openLiveMatch({ matchId: textOf(m.match_id), team1Id: textOf(m.team_1_id), team2Id: textOf(m.team_2_id) });

  return (
    <div className="ml-page" data-testid="public-live-list">
      {view.state === 'loading' ? (
        <Loader />
      ) : view.list.length === 0 ? (
        <EmptyView message="No live matches" />
      ) : (
        <div className="ml-list ml-fade-1s">
          {view.list.map((m, i) => (
            <LiveMatchCard key={`${textOf(m.match_id)}-${i}`} match={m} kind="public" onTap={() => openLive(m)} />
          ))}
        </div>
      )}
    </div>
  );
}
