// The scoring pad: batters, bowler, the over in progress and the run grid.
// It owns the one reload every sheet calls after a post; it computes no
// score, it shows what the back end answers.
//
// A ball is the scorer's hottest path, so the pad redraws only what a ball
// changes: each row, the over strip and the grid are memoised on their own
// values, the sheets live in a part of their own, and the two halves of a
// reload (the screen's live score and the pad's scoring detail) are shown in
// one redraw.
import { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type MutableRefObject, type ReactNode } from 'react';
import { notifyManager } from '@tanstack/react-query';
import { afterFrame } from '../../platform/frame';
import { textOf } from '../../net/json';
import { Loader } from '../../common/views/loaders';
import { ErrorView } from '../../common/views/empty_views';
import { useHolderValue } from '../../state/hooks';
import { readHolder } from '../../state/registry';
import { ScoringProvider } from '../../providers/scoring_provider';
import { ScoreUpdateProvider } from '../../providers/score_update_provider';
import { PlayerSelectionProvider } from '../../providers/player_selection_provider';
import type { ScoringDetailResponseModel } from '../../models/scoring/scoring_detail_response_model';
import batIcon from '../../assets/scoring/bat_icon.svg';
import changeBatsmanPicture from '../../assets/scoring/change_batsman.svg';
import bowlerChangePicture from '../../assets/scoring/bowler_change.svg';
import { applyScoringDetail, onStrike } from './scoring_detail_apply';
import { CurrentOverData } from './current_over_data';
import { BowlerCurrentOverData, CustomVerticalDottedLine, RunsScoredAndBallsFacedText, SetBowlerPosition, SwapButton } from './pad_views';
import { RunGrid, type GridKey } from './run_grid';
import { PadProbeContext, type PadProbe } from './ball_posting';
import { ScoreBottomSheet } from './score_update_bottom_sheet';
import { Sheet, type SheetKind } from '../../common/views/sheet';
import { InningsPicker, firstWord, openPlayerDetail, padSheet, type PadSheetName, type TeamData } from './seams';

/** Shows a reloaded live score; the pad calls it in the redraw that shows its own detail. */
export type ShowLive = () => void;

export interface PadTabProps {
  matchId: string;
  battingTeamId: string;
  bowlingTeamId: string;
  overText: string;
  /**
   * The screen's live-score reload. It resolves with what shows the new score
   * (the pad shows it beside its own detail, in one redraw), with null when the
   * load failed, or with nothing when it applied the score itself.
   */
  screenRefresh: () => Promise<ShowLive | null | void>;
  inningsText: string;
  teamData: TeamData;
  /** The screen's pull-down calls the pad's reload through this; true when both halves answered. */
  refreshRef?: MutableRefObject<(() => Promise<boolean>) | null>;
  /**
   * Told after every reload (a ball's, a sheet's, a pull's, a retry's) whether what the screen shows
   * is old: the live score failed or ran out of time while the pad shows its figures. A failed detail
   * is said by the pad's own error view, with its own "Try again", instead.
   */
  onStale?: (stale: boolean) => void;
}

type OpenSheet =
  | { kind: 'score'; ballType: number; detail: ScoringDetailResponseModel }
  | { kind: 'seam'; name: PadSheetName; ballType?: number; role?: string; detail: ScoringDetailResponseModel }
  | { kind: 'nextBowler' };

/** What the pad does when a sheet of that name closes. */
const RELOAD_ON_CLOSE: ReadonlySet<PadSheetName> = new Set(['bonus', 'moreRuns', 'other']);

const t = (v: unknown) => textOf(v, '');

interface PadView {
  detail: ScoringDetailResponseModel | null;
  failed: boolean;
}

/**
 * What the pad shows, kept outside React's own state: it is read through
 * the external-store hook, so that it is redrawn in the same pass as the live
 * score (a query) and the shared holders the same reload updates.
 */
class PadStore {
  private view: PadView = { detail: null, failed: false };
  private listeners = new Set<() => void>();
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  };
  get = () => this.view;
  set(next: Partial<PadView>): void {
    this.view = { ...this.view, ...next };
    for (const l of [...this.listeners]) l();
  }
}

/** How long a half of a reload that is in waits for the other before it is shown alone. */
export const PAIR_WAIT_MS = 300;

/**
 * Shows the live score and the scoring detail of one reload together: in one
 * batch of the query client's notifications, so that React draws both in one
 * commit. A half that is in alone is shown by itself after `PAIR_WAIT_MS`: one
 * that never answers never holds back the other. Resolves once both are shown.
 */
export function showTogether(live: Promise<ShowLive | null>, detail: Promise<ScoringDetailResponseModel>, showDetail: (d: ScoringDetailResponseModel) => void): Promise<void> {
  return new Promise((resolve) => {
    let liveIn: { v: ShowLive | null } | null = null;
    let detailIn: { v: ScoringDetailResponseModel } | null = null;
    let liveShown = false;
    let detailShown = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const flush = () => {
      clearTimeout(timer);
      timer = undefined;
      const l = liveIn && !liveShown ? liveIn.v : null;
      const d = detailIn && !detailShown ? detailIn.v : null;
      liveShown ||= liveIn !== null;
      detailShown ||= detailIn !== null;
      const all = liveShown && detailShown;
      notifyManager.batch(() => {
        // The query's notifications wait for the end of the batch; the detail
        // is queued behind them, so that both reach React in the same task.
        l?.();
        notifyManager.schedule(() => {
          if (d) showDetail(d);
          if (all) resolve();
        });
      });
    };
    const arrived = () => {
      if (liveIn && detailIn) flush();
      else timer ??= setTimeout(flush, PAIR_WAIT_MS);
    };
    void live.then((v) => {
      liveIn = { v };
      arrived();
    });
    void detail.then((v) => {
      detailIn = { v };
      arrived();
    });
  });
}

const BatterRow = memo(function BatterRow({ id, name, runs, balls, strike, tail }: { id: string; name: string; runs: string; balls: string; strike: boolean; tail?: string }) {
  return (
    <div className="pad-batter-row">
      <button className="plain pad-name-tap" onClick={() => openPlayerDetail(id)}>
        <bdi>{firstWord(name)}</bdi>
        {tail}
      </button>
      {/* Each row keeps its icon and shows it on strike: a change of strike makes no image anew (no load, no decode). */}
      <img src={batIcon} alt="on strike" className="pad-bat-icon" data-testid={strike ? 'bat-icon' : undefined} hidden={!strike} />
      <span className="pad-fill" />
      <RunsScoredAndBallsFacedText runs={runs} balls={balls} />
    </div>
  );
});

const BlockPanel = memo(function BlockPanel({ kind, onTap }: { kind: 'batsman' | 'bowler'; onTap: () => void }) {
  const batsman = kind === 'batsman';
  return (
    <div className="pad-block-panel" data-testid={`panel-${kind}`}>
      <img src={batsman ? changeBatsmanPicture : bowlerChangePicture} alt="" className="pad-block-picture" />
      <div className="pad-block-text">{batsman ? 'Choose the next batsman to continue' : 'Start the next over by changing the bowler'}</div>
      <button className="plain" onClick={onTap}>
        <span className="pad-pill pad-pill-light">{batsman ? 'Choose Batsman' : 'Change Bowler'}</span>
      </button>
    </div>
  );
});

function ColumnHeads({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <div className="pad-col-head">
      <span>{label}</span>
      {children}
    </div>
  );
}

const SwapKey = memo(function SwapKey({ onTap }: { onTap: () => void }) {
  return (
    <button className="plain" onClick={onTap}>
      <SwapButton />
    </button>
  );
});

const ChangeKey = memo(function ChangeKey({ onTap }: { onTap: () => void }) {
  return (
    <button className="plain" onClick={onTap}>
      <span className="pad-pill pad-pill-dark">Change</span>
    </button>
  );
});

interface PadSheetsProps {
  sheet: OpenSheet | null;
  onGone: () => void;
  close: () => void;
  refresh: () => Promise<void>;
  revert: () => void;
  onNextBowler: () => void;
  matchId: string;
  battingTeamId: string;
  bowlingTeamId: string;
  inningsText: string;
  teamData: TeamData;
}

/**
 * The pad's sheets. They stay mounted whatever the body shows, so that one
 * closing over a failed reload still reports that it has gone; they redraw
 * only when a sheet opens or closes, never on a reload of the pad.
 */
const PadSheets = memo(function PadSheets(p: PadSheetsProps) {
  const { sheet, onGone, close, refresh, matchId, battingTeamId, bowlingTeamId, inningsText, teamData } = p;
  // A closing sheet keeps its content while it slides away.
  const last = useRef<OpenSheet | null>(null);
  if (sheet) last.current = sheet;
  const shown = sheet ?? last.current;
  const seamEntry = shown?.kind === 'seam' ? padSheet(shown.name) : undefined;
  const seamKind: SheetKind = seamEntry?.kind ?? 'picker';
  return (
    <>
      <Sheet open={sheet?.kind === 'score'} kind="fixed" onClose={onGone} testId="score-sheet-modal">
        {shown?.kind === 'score' && (
          <ScoreBottomSheet
            value={shown.ballType}
            detail={shown.detail}
            refresh={refresh}
            bowlingArea={t(shown.detail.bowling_area)}
            scoringArea={t(shown.detail.scoring_area)}
            close={close}
          />
        )}
      </Sheet>
      <Sheet open={sheet?.kind === 'seam'} kind={seamKind} onClose={onGone}>
        {seamEntry && shown?.kind === 'seam' && (
          <seamEntry.component
            detail={shown.detail}
            refresh={refresh}
            matchId={matchId}
            battingTeamId={battingTeamId}
            bowlingTeamId={bowlingTeamId}
            inningsText={inningsText}
            teamData={teamData}
            close={close}
            ballType={shown.ballType}
            role={shown.role}
            revertForceCancel={p.revert}
          />
        )}
      </Sheet>
      <Sheet open={sheet?.kind === 'nextBowler'} kind="picker" onClose={onGone}>
        {shown?.kind === 'nextBowler' && <InningsPicker role="bowler" matchId={matchId} teamId={bowlingTeamId} caption="" close={close} onSaved={p.onNextBowler} />}
      </Sheet>
    </>
  );
});

function ScoringTabView(props: PadTabProps) {
  const { matchId, battingTeamId, bowlingTeamId, overText, inningsText, teamData } = props;
  const bowlerChange = useHolderValue(ScoreUpdateProvider, (s) => s.bowlerChange) === 1;
  const [store] = useState(() => new PadStore());
  const { detail, failed } = useSyncExternalStore(store.subscribe, store.get, store.get);
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  const mounted = useRef(true);
  const screenRefresh = useRef(props.screenRefresh);
  screenRefresh.current = props.screenRefresh;
  const stale = useRef(props.onStale);
  stale.current = props.onStale;
  // The one sheet on show; a second tap while it is open (or closing) opens nothing.
  const sheetOpen = useRef(false);
  const lastSheet = useRef<OpenSheet | null>(null);

  // The detail last loaded (null after a failed load) and the load under way:
  // what the sheets compare, after a lost reply, to tell whether their event went in.
  const latest = useRef<ScoringDetailResponseModel | null>(null);
  const inflight = useRef<Promise<unknown> | null>(null);

  // Both halves start together; once both have answered they are shown in one
  // redraw (the query's notification and the pad's store in one batch).
  const reload = useCallback(async (): Promise<boolean> => {
    const screen = screenRefresh
      .current()
      .then((show) => (show === null ? null : (show ?? (() => {}))))
      .catch(() => null);
    const load = new ScoringProvider().getScoringDetail(matchId, { timeout: true });
    inflight.current = load;
    const detailIn = load
      .finally(() => {
        if (inflight.current === load) inflight.current = null;
      })
      .then((d) => {
        latest.current = d.data ? d : null;
        return d;
      });
    await showTogether(screen, detailIn, (d) => {
      if (!mounted.current) return;
      if (d.data) {
        applyScoringDetail(d);
        store.set({ detail: d, failed: false });
      } else {
        // A pad without a detail cannot score: say so, with a way to try again.
        store.set({ failed: true });
      }
    });
    const [live, d] = await Promise.all([screen, detailIn]);
    const detailOk = d.data !== undefined && d.data !== null;
    if (mounted.current) stale.current?.(detailOk && live === null);
    return live !== null && detailOk;
  }, [matchId, store]);
  const refreshData = useCallback(async () => {
    await reload();
  }, [reload]);

  const probe = useMemo<PadProbe>(
    () => ({
      current: async () => {
        // A load that starts meanwhile is waited for too: the mark is of the newest.
        for (let p = inflight.current; p !== null; p = p === inflight.current ? null : inflight.current) await p.catch(() => {});
        return latest.current;
      },
      reload: async () => {
        await reload();
        return latest.current;
      },
    }),
    [reload],
  );

  useEffect(() => {
    mounted.current = true;
    void reload();
    return () => {
      mounted.current = false;
    };
  }, [reload]);

  useEffect(() => {
    if (props.refreshRef) props.refreshRef.current = reload;
  });

  // The handlers read the pad as it stands through this ref, so that they
  // keep one identity and the memoised parts never redraw for a new closure.
  const now = useRef({ detail, failed });
  now.current = { detail, failed };

  // One lifecycle for every sheet the pad opens: however it goes (its own
  // keys, a tap outside, Escape, back, a drag, the pad's error view), its
  // Sheet reports it once, here.
  const open = useCallback((s: OpenSheet) => {
    if (sheetOpen.current) return;
    sheetOpen.current = true;
    lastSheet.current = s;
    setSheet(s);
  }, []);
  const closeSheet = useCallback(() => setSheet(null), []);
  const changeBatsman = useCallback(
    (role: string) => {
      const d = now.current.detail;
      if (d && padSheet('newBatter')) open({ kind: 'seam', name: 'newBatter', role, detail: d });
    },
    [open],
  );
  const newBatterCheck = useCallback(() => {
    const p = readHolder(PlayerSelectionProvider);
    if (p.strikerId !== '' && p.nonStrikerId !== '') return;
    changeBatsman(p.strikerId === '' || p.strikerId === 'null' ? 'striker_id' : 'non_striker_id');
  }, [changeBatsman]);
  const sheetGone = useCallback(() => {
    if (!sheetOpen.current) return;
    sheetOpen.current = false;
    setSheet(null);
    const was = lastSheet.current;
    if (was?.kind === 'seam' && RELOAD_ON_CLOSE.has(was.name)) void refreshData();
    // After the frame: the closed sheet's modal must see `open` false before a new batter's opens.
    if (was?.kind === 'seam' && was.name === 'out') afterFrame(() => mounted.current && newBatterCheck());
  }, [refreshData, newBatterCheck]);
  const changeBowlerEndOfOver = useCallback(() => {
    const d = now.current.detail;
    if (!d) return;
    if (padSheet('nextBowler')) open({ kind: 'seam', name: 'nextBowler', detail: d });
    else open({ kind: 'nextBowler' });
  }, [open]);
  const chooseBatsman = useCallback(() => {
    const first = now.current.detail?.data?.batting?.[0];
    changeBatsman(onStrike(first) ? 'non_striker_id' : 'striker_id');
  }, [changeBatsman]);
  const swap = useCallback(() => {
    const d = now.current.detail;
    if (d && padSheet('swap')) open({ kind: 'seam', name: 'swap', detail: d });
  }, [open]);
  const changeBowler = useCallback(() => {
    const d = now.current.detail;
    if (d && padSheet('changeBowler')) open({ kind: 'seam', name: 'changeBowler', role: t(d.data?.bowling?.player_id), detail: d });
  }, [open]);
  const onKey = useCallback(
    (k: GridKey) => {
      const d = now.current.detail;
      if (!d || sheetOpen.current) return;
      if (k.opens === 'score') {
        const shared = readHolder(ScoreUpdateProvider);
        shared.setFieldPositionName('');
        shared.setPitchAreaId(-1);
        open({ kind: 'score', ballType: k.ballType ?? 0, detail: d });
        return;
      }
      if (padSheet(k.opens)) open({ kind: 'seam', name: k.opens, ballType: k.ballType, detail: d });
    },
    [open],
  );
  // The line-up picker's revert and the next-over bowler: nothing of the pad to redraw but its reload.
  const revert = useCallback(() => {}, []);
  const nextBowlerSaved = useCallback(() => {
    readHolder(ScoreUpdateProvider).setBowlerChangeValue(0);
    void refreshData();
  }, [refreshData]);
  const retry = useCallback(() => {
    store.set({ failed: false });
    void reload();
  }, [reload, store]);

  // The pad hands its sheets the teams as one value per match, not one per redraw.
  const teams = useMemo(
    () => teamData,
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the six texts are the value
    [teamData.team1Name, teamData.team1Logo, teamData.team2Name, teamData.team2Logo, teamData.team1Id, teamData.team2Id],
  );

  const batting = detail?.data?.batting ?? [];
  const bowler = detail?.data?.bowling;
  const twoBatters = batting.length >= 2;
  // Without a bowler in the detail the pad asks for one, like at an over's end.
  const panel = batting.length < 2 ? 'batsman' : bowlerChange || !bowler ? 'bowler' : null;
  const chips = panel === null;
  const bowlerName = t(bowler?.player_name);
  const first = batting[0];
  const last = batting[batting.length - 1];

  let body: ReactNode;
  if (failed) body = <ErrorView onRetry={retry} />;
  else if (!detail) body = <Loader message="Get ready to update score" />;
  else
    body = (
      <div data-testid="scoring-pad">
        <div className="pad-panel">
          <div className="pad-players pad-fade-in">
            <div className="pad-players-col">
              <ColumnHeads label="Batsman">{chips && <SwapKey onTap={swap} />}</ColumnHeads>
              {first && <BatterRow id={t(first.player_id)} name={t(first.player_name)} runs={t(first.runs_scored)} balls={t(first.balls_faced)} strike={onStrike(first)} />}
              {twoBatters ? (
                <BatterRow id={t(last.player_id)} name={t(last.player_name)} runs={t(last.runs_scored)} balls={t(last.balls_faced)} strike={onStrike(last)} tail=" " />
              ) : (
                <div className="pad-batter-row">-</div>
              )}
            </div>
            <CustomVerticalDottedLine tall />
            <div className="pad-players-col">
              <ColumnHeads label="Bowler">{chips && <ChangeKey onTap={changeBowler} />}</ColumnHeads>
              <BowlerCurrentOverData
                name={`${bowlerName !== '' ? bowlerName : bowler ? t(bowler.player_name) || '-' : '-'}  `}
                figures={`${textOf(bowler?.wickets, '0')} - ${textOf(bowler?.runs_conceded, '0')}`}
                overs={` ${textOf(bowler?.over_ball, '0')}`}
                playerId={t(bowler?.player_id)}
              />
              <SetBowlerPosition />
            </div>
          </div>
          <CurrentOverData balls={detail.data?.over} overText={overText} total={t(detail.total_runs)} />
          <div className="pad-grid-area pad-fade-in">
            <div className={panel ? 'pad-grid-blur' : undefined} aria-hidden={panel ? true : undefined} inert={panel ? true : undefined}>
              <RunGrid onKey={onKey} />
            </div>
            {panel === 'batsman' && <BlockPanel kind="batsman" onTap={chooseBatsman} />}
            {panel === 'bowler' && <BlockPanel kind="bowler" onTap={changeBowlerEndOfOver} />}
          </div>
        </div>
      </div>
    );

  return (
    <PadProbeContext.Provider value={probe}>
      {body}
      <PadSheets
        sheet={sheet}
        onGone={sheetGone}
        close={closeSheet}
        refresh={refreshData}
        revert={revert}
        onNextBowler={nextBowlerSaved}
        matchId={matchId}
        battingTeamId={battingTeamId}
        bowlingTeamId={bowlingTeamId}
        inningsText={inningsText}
        teamData={teams}
      />
    </PadProbeContext.Provider>
  );
}

/** The pad redraws for its own props only when they change (the screen redraws on every live score). */
export const ScoringTab = memo(ScoringTabView, (a, b) => {
  for (const k of Object.keys(a) as (keyof PadTabProps)[]) {
    if (k === 'teamData') continue;
    if (a[k] !== b[k]) return false;
  }
  const x = a.teamData;
  const y = b.teamData;
  return x.team1Name === y.team1Name && x.team1Logo === y.team1Logo && x.team2Name === y.team2Name && x.team2Logo === y.team2Logo && x.team1Id === y.team1Id && x.team2Id === y.team2Id;
});
