// The scorer's live list: the matches being played now as a scorer sees them,
// kept current by the user's own list channel. In the scorer's tab each row
// can resume scoring.
import { useRef, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { textOf, type JsonObject } from '../../net/json';
import { Dialogs } from '../../common/dialogs';
import { EmptyView } from '../../common/views/empty_views';
import { QueryView } from '../../common/views/query_view';
import { putFromEvent } from '../../common/query';
import { useMounted } from '../../common/views/use_mounted';
import { debugLog } from '../../platform/log';
import { readHolder } from '../../state/registry';
import { ScoringProvider } from '../../providers/scoring_provider';
import { PlayerSelectionProvider } from '../../providers/player_selection_provider';
import { LiveMatches } from '../../models/matches/all_matches_model';
import { LiveMatchCard } from './live_match_card';
import { inningsOf } from './match_views';
import { openLiveMatch } from '../area_registry';
import { resumeStep } from '../../models/scoring/resume_step';
import { openInningsStart, openScoreConsole } from './scoring_entry';
import { useLiveChannel } from '../../common/live_channel';
import { homeKeys, useScorerLiveMatches } from './queries';

/** The "Do scoring" control of a row. */
export function DoScoringBtn() {
  return (
    <span className="do-scoring-btn">
      Do scoring
    </span>
  );
}

/** Records of a list event's `match` → `matches`; undefined when the event is not of that form (nothing changes then). */
export function listEventRecords<T>(data: JsonObject, read: (o: unknown) => T): T[] | undefined {
  const match = data.match;
  const matches = match && typeof match === 'object' && !Array.isArray(match) ? (match as JsonObject).matches : undefined;
  if (!Array.isArray(matches)) return undefined;
  try {
    return matches.map((o) => read(o));
  } catch (e) {
    debugLog(e instanceof Error ? e.message : String(e));
    return undefined;
  }
}

/** The scorer's live list ("" all, with scoring controls; "mine" the user's own). */
export function ScorerLiveScreen({ mode }: { mode: '' | 'mine' }) {
  // Row busy flags by match id: a list event that adds, drops or moves rows keeps each flag on its own match.
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  const mounted = useMounted();
  const rootRef = useRef<HTMLDivElement>(null);

  const { connectPusher } = useLiveChannel({
    channel: (userId) => `private-matchList-scorer.${userId}`,
    needsUserId: true,
    event: 'matchScorer',
    onEvent: (data) => {
      const list = listEventRecords(data, LiveMatches.fromJson);
      if (list) putFromEvent(homeKeys.scorerLive(mode), list);
    },
  });
  // Each load that answers (re)connects the channel, as the list asks.
  const list = useScorerLiveMatches(mode, () => void connectPusher());

  const setRowBusy = (id: string, on: boolean) =>
    setBusy((b) => {
      const next = new Set(b);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });

  const resume = async (match: LiveMatches) => {
    const id = textOf(match.match_id);
    if (busy.has(id)) return;
    setRowBusy(id, true);
    const detail = await new ScoringProvider().getScoringDetail(id);
    if (!mounted.current) return;
    const step = resumeStep(match, detail);
    setRowBusy(id, false);
    switch (step.to) {
      case 'failed':
        Dialogs.snackBar(step.message, { isError: true });
        return;
      case 'nothing':
        return;
      case 'console':
        await openScoreConsole(rootRef.current, step.matchId, step.battingTeamId, step.bowlingTeamId);
        break;
      case 'inningsStart':
        readHolder(PlayerSelectionProvider).clearAllSelectedIdsAfter1stInnings();
        await openInningsStart(rootRef.current, step);
        break;
    }
    // Back from scoring: the list reloads (and its channel with it).
    if (mounted.current) void list.refetch();
  };

  const openLive = (m: LiveMatches) =>
    void openLiveMatch({ matchId: textOf(m.match_id), team1Id: textOf(m.team_1_id), team2Id: textOf(m.team_2_id) });

  return (
    <div className="ml-page" ref={rootRef} data-testid="scorer-live-list" data-mode={mode}>
      {/* A live list: what was shown stays, under a line that says a reload failed. */}
      <QueryView
        query={list}
        keepData
        loadingMessage="Getting your live matches"
        isEmpty={(l) => l.length === 0}
        empty={<EmptyView message="You don't have a live match" />}
      >
        {(rows) => (
        <div className="ml-list ml-fade-1s">
          {rows.map((m, i) => {
            const id = textOf(m.match_id);
            const canScore = mode === '' && inningsOf(m.current_innings) !== 3;
            return (
              <LiveMatchCard
                key={`${id}-${i}`}
                match={m}
                kind="scorer"
                onTap={() => openLive(m)}
                control={
                  canScore &&
                  (busy.has(id) ? (
                    <IonSpinner name="circular" className="ml-busy" aria-label="Opening scoring" />
                  ) : (
                    <button
                      className="plain"
                      onClick={(e) => {
                        e.stopPropagation();
                        void resume(m);
                      }}
                    >
                      <DoScoringBtn />
                    </button>
                  ))
                }
              />
            );
          })}
        </div>
        )}
      </QueryView>
    </div>
  );
}
