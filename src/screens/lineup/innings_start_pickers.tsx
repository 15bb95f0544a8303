// The four pickers of the innings start: striker, non-striker, bowler and
// wicket keeper. Each lists its candidates, saves the chosen one to the back
// end and, on success, records it in the shared selection.
import { useEffect, useRef, useState } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { textOf } from '../../net/json';
import { Dialogs } from '../../common/dialogs';
import './lineup.css';
import { EmptyView } from '../../common/views/empty_views';
import { useHolder } from '../../state/hooks';
import { readHolder } from '../../state/registry';
import { ScoringProvider } from '../../providers/scoring_provider';
import { PlayerSelectionProvider } from '../../providers/player_selection_provider';
import { playerIdOf } from '../../models/scoring/score_update_request_model';
import { KeyRow, SearchBox } from '../../common/views/key_row';
import { PlayerListItem, playerNameMatches } from '../../common/views/player_list_item';
import { sendVia, type Sent } from '../../common/write';
import type { ScoringDetailResponseModel } from '../../models/scoring/scoring_detail_response_model';
import { usePadProbe } from '../scoring/ball_posting';
import type { InningsPickerProps, InningsPickerRole } from '../scoring/seams';
import { padShows, refusalText, usePickerWrite } from './pick_list';

export type PickerRole = InningsPickerRole;
export type PickerProps = InningsPickerProps;

interface Candidate {
  player_id?: number | null;
  player_name?: string | null;
  profile_photo?: string | null;
  batting_style?: string | null;
  bowling_style?: string | null;
}

/** A save's reply: the batters' and the bowler's give their text in `data`, the keeper's in `message`. */
type SaveReply = { status?: boolean | null; data?: unknown; message?: unknown };

interface RoleRules {
  title: string;
  hint: string;
  kind: 'bat' | 'bowl' | 'wk';
  list: (m: Awaited<ReturnType<ScoringProvider['getPlayerList']>>) => Candidate[] | null | undefined;
  subtitle: (c: Candidate) => string | null | undefined;
  /** The partner whose row is hidden. */
  partner: (s: PlayerSelectionProvider) => string;
  emptyChoice: string;
  /** Said when the save failed, or its outcome could not be told (sending it again saves the same player). */
  failure: string;
  /** Whether the ids make a request (an id that is not a number would go as null and save nobody). */
  sendable?: (p: PickerProps, id: string) => boolean;
  send: (p: PickerProps, id: string) => Promise<Sent<SaveReply>>;
  /** Whether a success says the reply's text (the keeper's says nothing). */
  says: boolean;
  /** Over the pad, after a lost reply: its reloaded detail has this player in the role. */
  took: (d: ScoringDetailResponseModel, id: string) => boolean;
  store: (s: PlayerSelectionProvider, id: string, name: string, photo: string) => void;
}

const t = (v: unknown) => textOf(v, '');

const batterIds = (p: PickerProps, id: string) => [playerIdOf(p.matchId), playerIdOf(p.teamId), playerIdOf(id)];
const batterSendable = (p: PickerProps, id: string) => !batterIds(p, id).includes(undefined);

function saveBatter(p: PickerProps, id: string, striker: boolean) {
  const [matchId, teamId, playerId] = batterIds(p, id) as number[];
  return sendVia(new ScoringProvider(), (s) => s.saveBatsman({ batsman: [{ match_id: matchId, team_id: teamId, player_id: playerId, striker, initial: 1 }] }));
}

const atCrease = (d: ScoringDetailResponseModel, id: string) => (d.data?.batting ?? []).some((b) => t(b.player_id) === id);

const ROLES: Record<PickerRole, RoleRules> = {
  striker: {
    title: 'Select Striker',
    hint: 'Search for players',
    kind: 'bat',
    list: (m) => m.batting_players,
    subtitle: (c) => c.batting_style,
    partner: (s) => s.nonStrikerId,
    emptyChoice: 'Choose a striker',
    failure: 'Something went wrong when updating striker. Please try again',
    sendable: batterSendable,
    send: (p, id) => saveBatter(p, id, true),
    says: true,
    took: atCrease,
    store: (s, ...a) => s.setStrikerId(...a),
  },
  nonStriker: {
    title: 'Select Non-Striker',
    hint: 'Search for players',
    kind: 'bat',
    list: (m) => m.batting_players,
    subtitle: (c) => c.batting_style,
    partner: (s) => s.strikerId,
    emptyChoice: 'Choose a non striker',
    failure: 'Something went wrong when updating non striker. Please try again',
    sendable: batterSendable,
    send: (p, id) => saveBatter(p, id, false),
    says: true,
    took: atCrease,
    store: (s, ...a) => s.setNonStrikerId(...a),
  },
  bowler: {
    title: 'Select Bowler',
    hint: 'Search for bowlers',
    kind: 'bowl',
    list: (m) => m.bowling_players,
    subtitle: (c) => c.bowling_style,
    partner: (s) => s.wicketKeeperId,
    emptyChoice: 'Choose a bowler',
    failure: 'Something went wrong when updating bowler. Please try again',
    send: (p, id) => sendVia(new ScoringProvider(), (s) => s.saveBowler(p.matchId, p.teamId, id)),
    says: true,
    took: (d, id) => t(d.data?.bowling?.player_id) === id && d.data?.scorer_val?.bowler_change !== 1,
    store: (s, ...a) => s.setBowlerId(...a),
  },
  keeper: {
    title: 'Select Wicket Keeper',
    hint: 'Search for wicket keeper',
    kind: 'wk',
    list: (m) => m.wk_players,
    subtitle: (c) => c.batting_style,
    partner: (s) => s.bowlerId,
    emptyChoice: 'Choose a wicket keeper',
    failure: 'Something went wrong when updating wicket keeper. Please try again',
    send: (p, id) => sendVia(new ScoringProvider(), (s) => s.saveWicketKeeper(p.matchId, p.innings ?? '', id)),
    says: false,
    took: (d, id) => t(d.wicket_keeper_id) === id,
    store: (s, ...a) => s.setWicketKeeperId(...a),
  },
};

function InningsStartPicker({ role, ...p }: PickerProps & { role: PickerRole }) {
  const rules = ROLES[role];
  const selection = useHolder(PlayerSelectionProvider);
  const [full, setFull] = useState<Candidate[] | null | undefined>(undefined); // undefined: loading; null: failed
  const [query, setQuery] = useState('');
  const [filtered, setFiltered] = useState<Candidate[]>([]);
  const [selectedIndex, setSelectedIndex] = useState(-1);
  const [chosen, setChosen] = useState({ id: '', name: '', photo: '' });
  const mounted = useRef(true);
  // Over the pad (the next over's bowler) a lost reply is read back from its reload; at the
  // innings start nothing shows the save, and sending it again saves the same player.
  const probe = usePadProbe();
  const save = usePickerWrite<string, SaveReply>({
    key: `${role}:${p.matchId}`,
    send: (id) => rules.send(p, id),
    verify: probe ? (id) => padShows(probe, (d) => rules.took(d, id)) : undefined,
    unknownMessage: rules.failure,
  });
  const saving = save.busy;
  // While the save runs nothing closes the sheet: the reply must find it open.
  const leave = () => !saving && p.close();

  useEffect(() => {
    mounted.current = true;
    void (async () => {
      const m = await new ScoringProvider().getPlayerList(p.matchId, p.teamId, rules.kind);
      const list = rules.list(m);
      if (mounted.current) setFull(list && m.team ? list : null);
    })();
    return () => {
      mounted.current = false;
    };
    // Loaded once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const search = (text: string) => {
    setQuery(text);
    setFiltered((full ?? []).filter((c) => playerNameMatches(text, c)));
    if (text !== '') setSelectedIndex(-1);
  };
  const clearSearch = () => {
    setQuery('');
    setFiltered([]);
    setSelectedIndex(-1);
    setChosen({ id: '', name: '', photo: '' });
    (document.activeElement as HTMLElement | null)?.blur();
  };
  const tap = (i: number, c: Candidate) => {
    if (saving) return; // the player recorded must be the one sent
    if (selectedIndex === i) {
      setSelectedIndex(-1);
      setChosen({ id: '', name: '', photo: '' });
    } else {
      setSelectedIndex(i);
      setChosen({ id: t(c.player_id), name: t(c.player_name), photo: t(c.profile_photo) });
    }
  };
  const ok = async () => {
    if (chosen.id === '') {
      Dialogs.snackBar(rules.emptyChoice, { isError: true });
      return;
    }
    const sent = chosen;
    if (rules.sendable && !rules.sendable(p, sent.id)) {
      Dialogs.snackBar(rules.failure, { isError: true });
      return;
    }
    const o = await save.run(sent.id);
    if (!o) return;
    if (o.kind === 'done') {
      // The back end holds this player now, so the selection must too, even if the sheet was closed meanwhile.
      rules.store(readHolder(PlayerSelectionProvider), sent.id, sent.name, sent.photo);
      if (mounted.current) {
        p.close();
        if (rules.says && o.reply) Dialogs.snackBar(t(o.reply.data));
      }
      p.onSaved?.();
    } else if (mounted.current && o.message !== '') {
      Dialogs.snackBar(o.kind === 'refused' ? refusalText(o.message, rules.failure) : o.message, { isError: true });
    }
  };

  const searching = query !== '';
  const shown = searching ? filtered : full ?? [];
  const partner = rules.partner(selection);
  let body;
  if (searching && filtered.length === 0) body = <div className="lu-no-result">No players found</div>;
  else if (!searching && full === undefined)
    body = (
      <div className="lu-loading">
        <IonSpinner name="crescent" />
      </div>
    );
  else if (!searching && (!full || full.length === 0)) body = <EmptyView message="No players found" />;
  else
    body = (
      <div className="lu-fade-in">
        {shown.map((c, i) =>
          t(c.player_id) === partner ? null : (
            <button key={i} className="plain lu-row" onClick={() => tap(i, c)} data-testid="player-row">
              <PlayerListItem index={i} selectedIndex={selectedIndex} name={c.player_name} subtitle={rules.subtitle(c)} photo={c.profile_photo} />
            </button>
          ),
        )}
      </div>
    );

  return (
    <div className="lu-sheet" data-testid={`picker-${role}`}>
      <div className="lu-header lu-header-start">
        <button className="plain lu-back" aria-label="Back" onClick={leave}>
          <IonIcon icon={arrowBack} className="lu-back-icon" />
        </button>
        <span className="lu-title">{rules.title}</span>
      </div>
      <SearchBox value={query} hint={rules.hint} onChange={search} onClear={clearSearch} />
      {p.caption !== '' && <div className="lu-caption">{p.caption}</div>}
      <div className="lu-sheet-scroll">{body}</div>
      {chosen.id !== '' && (
        <div className="lu-sheet-footer">
          <KeyRow busy={saving} onCancel={leave} onOk={() => void ok()} />
        </div>
      )}
    </div>
  );
}

export const ChooseStrikerBottomSheet = (p: PickerProps) => <InningsStartPicker role="striker" {...p} />;
export const ChooseNonStrikerBottomSheet = (p: PickerProps) => <InningsStartPicker role="nonStriker" {...p} />;
export const ChooseBowlerBottomSheet = (p: PickerProps) => <InningsStartPicker role="bowler" {...p} />;
export const ChooseWicketKeeperBottomSheet = (p: PickerProps & { innings: string }) => <InningsStartPicker role="keeper" {...p} />;
