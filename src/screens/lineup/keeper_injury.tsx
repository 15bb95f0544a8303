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
import { padShows, refusalText, useLoad, useMounted, usePickList, usePickerWrite, type Load } from './pick_list';
import { usePadProbe } from '../scoring/ball_posting';
import { sendVia, unconfirmed } from '../../common/write';

const FAILED = 'Something went wrong. Please try again';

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
  const mounted = useMounted();
  const probe = usePadProbe();
  // The change call gives up after the call time-out, so the screen is never held for good.
  const save = usePickerWrite({
    key: `keeper:${matchId}`,
    send: (id: string) => sendVia(new MatchProvider(), (p) => p.changeWicketKeeper(matchId, id)),
    // A lost reply: the pad reloads, and this keeper in its detail means the change went in.
    verify: (id) => padShows(probe, (d) => textOf(d.wicket_keeper_id, '') === id),
    unknownMessage: unconfirmed('the keeper was changed'),
  });

  const openSheet = () => {
    setSheetContent(true);
    setSheetOpen(true);
  };
  // Back, Escape and the back arrow are refused while saving (`usePickerWrite` locks the sheet).
  const leave = () => {
    if (!save.busy) close(false);
  };

  const ok = async () => {
    if (!keeper || playerIdOf(keeper.id) === undefined) {
      Dialogs.snackBar('Choose a wicket keeper', { isError: true });
      return;
    }
    const o = await save.run(keeper.id);
    if (!o) return;
    // A keeper taken by the back end reaches the pad even if this screen has gone meanwhile
    // (told by the read-back, the pad has reloaded already).
    if (o.kind === 'done' && o.reply) void refresh();
    if (!mounted.current) return;
    if (o.kind === 'done') {
      close(true);
      const m = textOf(o.reply?.message, '');
      if (m) Dialogs.snackBar(m);
    } else if (o.message !== '') Dialogs.snackBar(o.kind === 'refused' ? refusalText(o.message, FAILED) : o.message, { isError: true });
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
                <button key={r.label} className="plain lu-chip" aria-pressed={reason === i} disabled={save.busy} onClick={() => setReason(i)}>
                  {r.label}
                </button>
              ))}
            </div>
          </section>
          <section className="lu-card">
            <div className="lu-card-title">Select the Keeper *</div>
            <button className="plain lu-target" data-testid="keeper-target" disabled={save.busy} onClick={openSheet}>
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
        {reason !== null && keeper && <PickerKeys busy={save.busy} busyText="Updating keeper" onCancel={leave} onOk={() => void ok()} />}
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
