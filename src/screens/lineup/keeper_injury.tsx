// A change of wicket keeper during the innings: a reason (asked, not sent)
// and the new keeper, recorded as a match commentary entry. The keeper on the
// field is not offered. The screen is shown over the Other menu (a whole-screen
// sheet: a pushed page cannot lie over a sheet), so that leaving it without a
// change finds the menu still open.
import { useState } from 'react';
import { IonIcon, IonPage } from '@ionic/react';
import { addOutline } from 'ionicons/icons';
import { textOf } from '../../net/json';
import { Dialogs } from '../../common/dialogs';
import { ProfileImage } from '../../common/views/images';
import { debugLog } from '../../platform/log';
import { useHolder } from '../../state/hooks';
import { ScoringProvider } from '../../providers/scoring_provider';
import { MatchProvider } from '../../providers/match_provider';
import { PlayerSelectionProvider } from '../../providers/player_selection_provider';
import { playerIdOf } from '../../models/scoring/score_update_request_model';
import type { WkPlayers } from '../../models/scoring/player_list_model';
import { Sheet } from '../../common/views/sheet';
import { PlayerListItem } from '../../common/views/player_list_item';
import { PickerKeys, ListArea, PickerHeader } from './lineup_views';
import { SearchBox } from '../../common/views/key_row';
import { useLoad, useMounted, usePickList, useSaving, type Load } from './pick_list';

const REASONS = [{ label: 'Injury' }, { label: 'Other' }] as const;

export interface KeeperInjuryProps {
  matchId: string;
  /** The fielding side. */
  teamId: string;
  refresh: () => void | Promise<void>;
  /** Leaves the screen; `changed` once the back end took the new keeper (the menu beneath closes too). */
  close: (changed: boolean) => void;
}

export interface ChangeKeeperBottomSheetProps {
  /** The candidates as the screen holds them; the sheet follows their load. */
  load: Load<WkPlayers[]>;
  onRetry: () => void;
  onSelect: (id: string, name: string, photo: string) => void;
  close: () => void;
}

export function ChangeKeeperBottomSheet({ load, onRetry, onSelect, close }: ChangeKeeperBottomSheetProps) {
  const full = load.state === 'done' ? load.value : NONE;
  const keeperId = useHolder(PlayerSelectionProvider).wicketKeeperId;
  const onField = (c: WkPlayers) => textOf(c.player_id, '') === keeperId;
  const pick = usePickList(full, onField);

  const ok = () => {
    const c = pick.chosen;
    if (!c) return;
    onSelect(textOf(c.player_id, ''), textOf(c.player_name, ''), textOf(c.profile_photo, ''));
    close();
  };

  return (
    <div className="lu-sheet" data-testid="keeper-sheet">
      <PickerHeader title="Select Keeper" onBack={close} />
      <SearchBox hint="Search for player" value={pick.query} onChange={pick.search} onClear={pick.clearSearch} />
      <ListArea load={load} noResult={pick.noResult} empty={full.length === 0} onRetry={onRetry}>
        {pick.shown.map((c, i) =>
          onField(c) ? null : (
            <button key={i} className="plain lu-row" data-testid="player-row" onClick={() => pick.tap(c)}>
              <PlayerListItem index={i} selectedIndex={pick.markedIndex} name={c.player_name} subtitle={c.batting_style || '-'} photo={c.profile_photo} />
            </button>
          ),
        )}
      </ListArea>
      {/* The sheet only hands its choice to the screen: nothing to wait for. */}
      {pick.chosen && <PickerKeys busy={false} busyText="" onCancel={close} onOk={ok} />}
    </div>
  );
}

const NONE: WkPlayers[] = [];

export function KeeperInjury({ matchId, teamId, refresh, close }: KeeperInjuryProps) {
  const { load, retry } = useLoad(async () => {
    try {
      return (await new ScoringProvider().getPlayerList(matchId, teamId, 'wk')).wk_players ?? undefined;
    } catch (e) {
      debugLog(`error: ${String(e)}`);
      return undefined;
    }
  });
  const [reason, setReason] = useState<number | null>(null);
  const [keeper, setKeeper] = useState<{ id: string; name: string; photo: string } | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The sheet's content stays while it slides out, and is made anew at each opening.
  const [sheetContent, setSheetContent] = useState(false);
  const [saving, setSaving] = useSaving();
  const mounted = useMounted();

  const openSheet = () => {
    setSheetContent(true);
    setSheetOpen(true);
  };
  // Back, Escape and the back arrow are refused while saving (`useSaving` locks the sheet).
  const leave = () => {
    if (!saving.current) close(false);
  };

  const ok = async () => {
    if (saving.current) return;
    if (!keeper || playerIdOf(keeper.id) === undefined) {
      Dialogs.snackBar('Choose a wicket keeper', { isError: true });
      return;
    }
    setSaving(true);
    // The change call gives up after 15 seconds, so the screen is never held for good.
    const r = await new MatchProvider().changeWicketKeeper(matchId, keeper.id);
    // A keeper taken by the back end reaches the pad even if this screen has gone meanwhile.
    if (r.status === true) void refresh();
    if (!mounted.current) return;
    setSaving(false);
    if (r.status === true) {
      close(true);
      Dialogs.snackBar(textOf(r.message, ''));
    } else if (r.status === false) Dialogs.snackBar(textOf(r.message, ''), { isError: true });
    else Dialogs.snackBar('Something went wrong. Please try again', { isError: true });
  };

  return (
    <IonPage data-testid="keeper-injury">
      <div className="lu-page">
        <PickerHeader title="Change keeper" onBack={leave} />
        <div className="lu-scroll">
          <section className="lu-card">
            <div className="lu-card-title">Reason *</div>
            <div className="lu-chips">
              {REASONS.map((r, i) => (
                <button key={r.label} className="plain lu-chip" aria-pressed={reason === i} disabled={saving.current} onClick={() => setReason(i)}>
                  {r.label}
                </button>
              ))}
            </div>
          </section>
          <section className="lu-card">
            <div className="lu-card-title">Select the Keeper *</div>
            <button className="plain lu-target" data-testid="keeper-target" disabled={saving.current} onClick={openSheet}>
              {keeper && keeper.name !== '' ? (
                <ProfileImage image={keeper.photo} height={64} width={64} />
              ) : (
                <span className="lu-plus">
                  <IonIcon icon={addOutline} aria-hidden="true" />
                </span>
              )}
              <span className="lu-target-name">{keeper && keeper.name !== '' ? keeper.name : 'Select'}</span>
            </button>
          </section>
        </div>
        {reason !== null && keeper && <PickerKeys busy={saving.current} busyText="Updating keeper" onCancel={leave} onOk={() => void ok()} />}
      </div>
      <Sheet
        open={sheetOpen}
        kind="picker"
        onClose={() => {
          setSheetOpen(false);
          setSheetContent(false);
        }}
        testId="keeper-sheet-modal"
      >
        {sheetContent && (
          <ChangeKeeperBottomSheet
            load={load}
            onRetry={retry}
            onSelect={(id, name, photo) => setKeeper((k) => (id !== '' ? { id, name, photo } : k && { ...k, id }))}
            close={() => setSheetOpen(false)}
          />
        )}
      </Sheet>
    </IonPage>
  );
}
