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
import type { InningsPickerProps, InningsPickerRole } from '../scoring/seams';

export type PickerRole = InningsPickerRole;
export type PickerProps = InningsPickerProps;

interface Candidate {
  player_id?: number | null;
  player_name?: string | null;
  profile_photo?: string | null;
  batting_style?: string | null;
  bowling_style?: string | null;
}

type SaveOutcome = { ok: true; text?: string } | { ok: false; text: string };

interface RoleRules {
  title: string;
  hint: string;
  kind: 'bat' | 'bowl' | 'wk';
  list: (m: Awaited<ReturnType<ScoringProvider['getPlayerList']>>) => Candidate[] | null | undefined;
  subtitle: (c: Candidate) => string | null | undefined;
  /** The partner whose row is hidden. */
  partner: (s: PlayerSelectionProvider) => string;
  emptyChoice: string;
  save: (p: PickerProps, id: string) => Promise<SaveOutcome>;
  store: (s: PlayerSelectionProvider, id: string, name: string, photo: string) => void;
}

const t = (v: unknown) => textOf(v, '');

/** A save's reply as the picker shows it: the back end's text, or `failure` when the call failed. */
function outcomeOf(r: { status?: boolean | null }, text: unknown, failure: string): SaveOutcome {
  if (r.status === true) return { ok: true, text: t(text) };
  if (r.status === false) return { ok: false, text: t(text) };
  return { ok: false, text: failure };
}

async function saveBatter(p: PickerProps, id: string, striker: boolean, failure: string): Promise<SaveOutcome> {
  const matchId = playerIdOf(p.matchId);
  const teamId = playerIdOf(p.teamId);
  const playerId = playerIdOf(id);
  // An id that is not a number would go as null and save nobody.
  if (matchId === undefined || teamId === undefined || playerId === undefined) return { ok: false, text: failure };
  const r = await new ScoringProvider().saveBatsman({ batsman: [{ match_id: matchId, team_id: teamId, player_id: playerId, striker, initial: 1 }] });
  return outcomeOf(r, r.data, failure);
}

const ROLES: Record<PickerRole, RoleRules> = {
  striker: {
    title: 'Select Striker',
    hint: 'Search for players',
    kind: 'bat',
    list: (m) => m.batting_players,
    subtitle: (c) => c.batting_style,
    partner: (s) => s.nonStrikerId,
    emptyChoice: 'Choose a striker',
    save: (p, id) => saveBatter(p, id, true, 'Something went wrong when updating striker. Please try again'),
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
    save: (p, id) => saveBatter(p, id, false, 'Something went wrong when updating non striker. Please try again'),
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
    save: async (p, id) => {
      const r = await new ScoringProvider().saveBowler(p.matchId, p.teamId, id);
      return outcomeOf(r, r.data, 'Something went wrong when updating bowler. Please try again');
    },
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
    save: async (p, id) => {
      const r = await new ScoringProvider().saveWicketKeeper(p.matchId, p.innings ?? '', id);
      if (r.status === true) return { ok: true };
      if (r.status === false) return { ok: false, text: t(r.message) };
      return { ok: false, text: 'Something went wrong when updating wicket keeper. Please try again' };
    },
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
  const [saving, setSaving] = useState(false);
  const mounted = useRef(true);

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
    setSaving(true);
    const out = await rules.save(p, sent.id);
    if (mounted.current) setSaving(false);
    if (out.ok) {
      // The back end holds this player now, so the selection must too, even if the sheet was closed meanwhile.
      rules.store(readHolder(PlayerSelectionProvider), sent.id, sent.name, sent.photo);
      if (mounted.current) {
        p.close();
        if (out.text !== undefined) Dialogs.snackBar(out.text);
      }
      p.onSaved?.();
    } else if (mounted.current) {
      Dialogs.snackBar(out.text, { isError: true });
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
        <button className="plain lu-back" aria-label="Back" onClick={p.close}>
          <IonIcon icon={arrowBack} className="lu-back-icon" />
        </button>
        <span className="lu-title">{rules.title}</span>
      </div>
      <SearchBox value={query} hint={rules.hint} onChange={search} onClear={clearSearch} />
      {p.caption !== '' && <div className="lu-caption">{p.caption}</div>}
      <div className="lu-sheet-scroll">{body}</div>
      {chosen.id !== '' && (
        <div className="lu-sheet-footer">
          <KeyRow busy={saving} onCancel={p.close} onOk={() => void ok()} />
        </div>
      )}
    </div>
  );
}

export const ChooseStrikerBottomSheet = (p: PickerProps) => <InningsStartPicker role="striker" {...p} />;
export const ChooseNonStrikerBottomSheet = (p: PickerProps) => <InningsStartPicker role="nonStriker" {...p} />;
export const ChooseBowlerBottomSheet = (p: PickerProps) => <InningsStartPicker role="bowler" {...p} />;
export const ChooseWicketKeeperBottomSheet = (p: PickerProps & { innings: string }) => <InningsStartPicker role="keeper" {...p} />;
