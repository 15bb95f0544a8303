// The scorer's live list: the matches being played now as a scorer sees them,
// kept current by the user's own list channel. In the scorer's tab each row
// can resume scoring.
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { textOf, type JsonObject } from '../../net/json';
import { Dialogs } from '../../common/dialogs';
import { EmptyView } from '../../common/views/empty_views';
import { Loader } from '../../common/views/loaders';
import { sp } from '../../common/sizing';
import { debugLog } from '../../platform/log';
import { readHolder } from '../../state/registry';
import { ScoringProvider } from '../../providers/scoring_provider';
import { PlayerSelectionProvider } from '../../providers/player_selection_provider';
import { LiveMatches } from '../../models/matches/all_matches_model';
import { LiveMatchCard } from './live_match_card';
import { inningsOf } from './match_views';
import { openLiveMatch } from '../areas';
import { resumeStep } from './resume_scoring';
import { openInningsStart, openScoreConsole } from './scoring_entry';
import { useLiveChannel } from '../../common/use_live_channel';

/** The "Do scoring" control of a row. */
export function DoScoringBtn() {
  return (
    <span className="do-scoring-btn" style={{ fontSize: sp(9.5) }}>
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

type View = { state: 'loading' } | { state: 'shown'; list: LiveMatches[] };

export function LiveScreen({ mode }: { mode: '' | 'mine' }) {
  const [view, setView] = useState<View>({ state: 'loading' });
  // Row busy flags by match id: a list event that adds, drops or moves rows keeps each flag on its own match.
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  const alive = useRef(true);
  const rootRef = useRef<HTMLDivElement>(null);
  // Which came last, a load or an event: a load that started before an event must not overwrite it.
  const stamp = useRef(0);

  const { connectPusher } = useLiveChannel({
    channel: (userId) => `private-matchList-scorer.${userId}`,
    needsUserId: true,
    event: 'matchScorer',
    onEvent: (data) => {
      const list = listEventRecords(data, LiveMatches.fromJson);
      if (!list) return;
      stamp.current++;
      setView({ state: 'shown', list });
    },
  });

  const load = useCallback(async () => {
    const started = ++stamp.current;
    const p = new ScoringProvider();
    let list: LiveMatches[];
    if (mode === 'mine') list = await p.getMyLiveMatches();
    else {
      debugLog('***** getting live matches list ******');
      list = await p.getLiveMatches();
    }
    if (!alive.current) return;
    void connectPusher();
    if (stamp.current !== started) return; // an event (or a newer load) has newer rows
    setView({ state: 'shown', list: [...list] });
    setBusy(new Set());
  }, [mode, connectPusher]);

  useEffect(() => {
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);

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
    if (!alive.current) return;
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
    if (alive.current) void load();
  };

  const openLive = (m: LiveMatches) =>
    void openLiveMatch({ matchId: textOf(m.match_id), team1Id: textOf(m.team_1_id), team2Id: textOf(m.team_2_id) });

  return (
    <div className="ml-page" ref={rootRef} data-testid="scorer-live-list" data-mode={mode}>
      {view.state === 'loading' ? (
        <Loader message="Getting your live matches" />
      ) : view.list.length === 0 ? (
        <EmptyView message="You don't have a live match" />
      ) : (
        <div className="ml-list ml-fade-1s">
          {view.list.map((m, i) => {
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
    </div>
  );
}
