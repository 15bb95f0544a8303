// The scoring pad: batters, bowler, the over in progress and the run grid.
// It owns the one reload every sheet calls after a post; it computes no
// score, it shows what the back end answers.
import { useCallback, useEffect, useMemo, useReducer, useRef, useState, type MutableRefObject, type ReactNode } from 'react';
import { afterFrame } from '../../platform/frame';
import { textOf } from '../../net/json';
import { w } from '../../common/sizing';
import { Loader } from '../../common/views/loaders';
import { ErrorView } from '../../common/views/empty_views';
import { useHolder } from '../../state/hooks';
import { readHolder } from '../../state/registry';
import { ScoringProvider } from '../../providers/scoring_provider';
import { ScoreUpdateProvider } from '../../providers/score_update_provider';
import { PlayerSelectionProvider } from '../../providers/player_selection_provider';
import type { ScoringDetailBatting, ScoringDetailResponseModel } from '../../models/scoring/scoring_detail_response_model';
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

export interface PadTabProps {
  matchId: string;
  battingTeamId: string;
  bowlingTeamId: string;
  overText: string;
  /** The screen's live-score reload. */
  screenRefresh: () => Promise<void>;
  inningsText: string;
  teamData: TeamData;
  /** The screen's pull-down calls the pad's reload through this. */
  refreshRef?: MutableRefObject<(() => Promise<void>) | null>;
}

type OpenSheet =
  | { kind: 'score'; ballType: number; detail: ScoringDetailResponseModel }
  | { kind: 'seam'; name: PadSheetName; ballType?: number; role?: string; detail: ScoringDetailResponseModel }
  | { kind: 'nextBowler' };

/** What the pad does when a sheet of that name closes. */
const RELOAD_ON_CLOSE: ReadonlySet<PadSheetName> = new Set(['bonus', 'moreRuns', 'other']);

const t = (v: unknown) => textOf(v, '');

function BatterRow({ b, tail }: { b: ScoringDetailBatting; tail?: string }) {
  return (
    <div className="batter-row">
      <button className="plain name-tap" onClick={() => openPlayerDetail(t(b.player_id))}>
        {firstWord(t(b.player_name))}
        {tail}
      </button>
      {onStrike(b) && <img src={batIcon} alt="on strike" className="bat-icon" data-testid="bat-icon" />}
      <span style={{ flex: 1 }} />
      <RunsScoredAndBallsFacedText runs={t(b.runs_scored)} balls={t(b.balls_faced)} />
    </div>
  );
}

export function ScoringTab(props: PadTabProps) {
  const { matchId, battingTeamId, bowlingTeamId, overText, inningsText, teamData } = props;
  const shared = useHolder(ScoreUpdateProvider);
  const [detail, setDetail] = useState<ScoringDetailResponseModel | null>(null);
  const [failed, setFailed] = useState(false);
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  const screenRefresh = useRef(props.screenRefresh);
  screenRefresh.current = props.screenRefresh;
  // The one sheet on show; a second tap while it is open (or closing) opens nothing.
  const sheetOpen = useRef(false);

  // The detail last applied (null after a failed load) and the load under way:
  // what the sheets compare, after a lost reply, to tell whether their event went in.
  const latest = useRef<ScoringDetailResponseModel | null>(null);
  const inflight = useRef<Promise<unknown> | null>(null);

  // Each half is applied as soon as it answers; the returned promise waits for both.
  const refreshData = useCallback(async () => {
    const screen = screenRefresh.current().catch(() => {});
    const load = new ScoringProvider().getScoringDetail(matchId);
    inflight.current = load;
    const d = await load.finally(() => {
      if (inflight.current === load) inflight.current = null;
    });
    latest.current = d.data ? d : null;
    if (mounted.current) {
      if (d.data) {
        setDetail(d);
        setFailed(false);
        applyScoringDetail(d);
      } else {
        // A pad without a detail cannot score: say so, with a way to try again.
        setFailed(true);
      }
    }
    await screen;
  }, [matchId]);

  const probe = useMemo<PadProbe>(
    () => ({
      current: async () => {
        // A load that starts meanwhile is waited for too: the mark is of the newest.
        for (let p = inflight.current; p !== null; p = p === inflight.current ? null : inflight.current) await p.catch(() => {});
        return latest.current;
      },
      reload: async () => {
        await refreshData();
        return latest.current;
      },
    }),
    [refreshData],
  );

  useEffect(() => {
    mounted.current = true;
    void refreshData();
    return () => {
      mounted.current = false;
    };
  }, [refreshData]);

  useEffect(() => {
    if (props.refreshRef) props.refreshRef.current = refreshData;
  });

  // One lifecycle for every sheet the pad opens: however it goes (its own
  // keys, a tap outside, Escape, back, a drag, the pad's error view), its
  // Sheet reports it once, here.
  const open = (s: OpenSheet) => {
    if (sheetOpen.current) return;
    sheetOpen.current = true;
    setSheet(s);
  };
  const closeSheet = () => setSheet(null);
  const lastSheet = useRef<OpenSheet | null>(null);
  if (sheet) lastSheet.current = sheet;
  const sheetGone = () => {
    if (!sheetOpen.current) return;
    sheetOpen.current = false;
    setSheet(null);
    const was = lastSheet.current;
    if (was?.kind === 'seam' && RELOAD_ON_CLOSE.has(was.name)) void refreshData();
    // After the frame: the closed sheet's modal must see `open` false before a new batter's opens.
    if (was?.kind === 'seam' && was.name === 'out') afterFrame(() => mounted.current && newBatterCheck());
  };
  const changeBatsman = (role: string) => {
    if (detail && padSheet('newBatter')) open({ kind: 'seam', name: 'newBatter', role, detail });
  };
  const newBatterCheck = () => {
    const p = readHolder(PlayerSelectionProvider);
    if (p.strikerId !== '' && p.nonStrikerId !== '') return;
    changeBatsman(p.strikerId === '' || p.strikerId === 'null' ? 'striker_id' : 'non_striker_id');
  };
  const changeBowlerEndOfOver = () => {
    if (!detail) return;
    if (padSheet('nextBowler')) open({ kind: 'seam', name: 'nextBowler', detail });
    else open({ kind: 'nextBowler' });
  };

  const onKey = (k: GridKey) => {
    if (!detail || sheetOpen.current) return;
    if (k.opens === 'score') {
      shared.setFieldPositionName('');
      shared.setPitchAreaId(-1);
      open({ kind: 'score', ballType: k.ballType ?? 0, detail });
      return;
    }
    if (padSheet(k.opens)) open({ kind: 'seam', name: k.opens, ballType: k.ballType, detail });
  };

  const retry = () => {
    setFailed(false);
    void refreshData();
  };
  const batting = detail?.data?.batting ?? [];
  const bowler = detail?.data?.bowling;
  const twoBatters = batting.length >= 2;
  const bowlerChange = shared.bowlerChange === 1;
  // Without a bowler in the detail the pad asks for one, like at an over's end.
  const panel = batting.length < 2 ? 'batsman' : bowlerChange || !bowler ? 'bowler' : null;
  const chips = panel === null;
  const bowlerName = t(bowler?.player_name);

  const shown = sheet ?? lastSheet.current;
  const sheetProps = shown && shown.kind !== 'nextBowler' ? { detail: shown.detail, refresh: refreshData, matchId, battingTeamId, bowlingTeamId, inningsText, teamData, close: closeSheet } : null;
  const seamEntry = shown?.kind === 'seam' ? padSheet(shown.name) : undefined;
  const seamKind: SheetKind = seamEntry?.kind ?? 'picker';

  // The sheets stay mounted whatever the body shows, so that one closing over
  // a failed reload still reports that it has gone.
  let body: ReactNode;
  if (failed) body = <ErrorView onRetry={retry} />;
  else if (!detail) body = <Loader message="Get ready to update score" />;
  else
    body = (
      <div className="pad" data-testid="scoring-pad">
        <div className="pad-panel">
          <div className="players fade-in">
            <div className="players-col">
              <div className="col-head">
                <span>Batsman</span>
                {chips && (
                  <button className="plain" onClick={() => padSheet('swap') && open({ kind: 'seam', name: 'swap', detail })}>
                    <SwapButton />
                  </button>
                )}
              </div>
              {batting.length > 0 && <BatterRow b={batting[0]} />}
              {twoBatters ? <BatterRow b={batting[batting.length - 1]} tail=" " /> : <div className="batter-row">-</div>}
            </div>
            <CustomVerticalDottedLine tall />
            <div className="players-col">
              <div className="col-head">
                <span>Bowler</span>
                {chips && (
                  <button className="plain" onClick={() => padSheet('changeBowler') && open({ kind: 'seam', name: 'changeBowler', role: t(bowler?.player_id), detail })}>
                    <span className="pill pill-dark">Change</span>
                  </button>
                )}
              </div>
              <BowlerCurrentOverData
                name={`${bowlerName !== '' ? bowlerName : bowler ? t(bowler.player_name) || '-' : '-'}  `}
                figures={`${textOf(bowler?.wickets, '0')} - ${textOf(bowler?.runs_conceded, '0')}`}
                overs={` ${textOf(bowler?.over_ball, '0')}`}
                playerId={t(bowler?.player_id)}
              />
              <SetBowlerPosition />
            </div>
          </div>
          <CurrentOverData detail={detail} overText={overText} total={t(detail.total_runs)} />
          <div className="grid-area fade-in">
            <div className={panel ? 'grid-blur' : undefined} aria-hidden={panel ? true : undefined} inert={panel ? true : undefined}>
              <RunGrid onKey={onKey} />
            </div>
            {panel === 'batsman' && (
              <div className="block-panel" data-testid="panel-batsman">
                <img src={changeBatsmanPicture} alt="" style={{ width: w(16) }} />
                <div className="block-text">Choose the next batsman to continue</div>
                <button className="plain" onClick={() => changeBatsman(onStrike(batting[0]) ? 'non_striker_id' : 'striker_id')}>
                  <span className="pill pill-light">Choose Batsman</span>
                </button>
              </div>
            )}
            {panel === 'bowler' && (
              <div className="block-panel" data-testid="panel-bowler">
                <img src={bowlerChangePicture} alt="" style={{ width: w(16) }} />
                <div className="block-text">Start the next over by changing the bowler</div>
                <button className="plain" onClick={changeBowlerEndOfOver}>
                  <span className="pill pill-light">Change Bowler</span>
                </button>
              </div>
            )}
          </div>
        </div>
      </div>
    );

  return (
    <PadProbeContext.Provider value={probe}>
      {body}
      <Sheet open={sheet?.kind === 'score'} kind="fixed" onClose={sheetGone} testId="score-sheet-modal">
        {shown?.kind === 'score' && sheetProps && (
          <ScoreBottomSheet
            value={shown.ballType}
            detail={shown.detail}
            onReply={() => mounted.current && redraw()}
            refresh={refreshData}
            bowlingArea={t(shown.detail.bowling_area)}
            scoringArea={t(shown.detail.scoring_area)}
            close={closeSheet}
          />
        )}
      </Sheet>
      <Sheet open={sheet?.kind === 'seam'} kind={seamKind} onClose={sheetGone}>
        {seamEntry && shown?.kind === 'seam' && sheetProps && (
          <seamEntry.component {...sheetProps} ballType={shown.ballType} role={shown.role} revertForceCancel={() => mounted.current && redraw()} />
        )}
      </Sheet>
      <Sheet open={sheet?.kind === 'nextBowler'} kind="picker" onClose={sheetGone}>
        {shown?.kind === 'nextBowler' && (
          <InningsPicker
            role="bowler"
            matchId={matchId}
            teamId={bowlingTeamId}
            caption=""
            close={closeSheet}
            onSaved={() => {
              readHolder(ScoreUpdateProvider).setBowlerChangeValue(0);
              void refreshData();
            }}
          />
        )}
      </Sheet>
    </PadProbeContext.Provider>
  );
}

