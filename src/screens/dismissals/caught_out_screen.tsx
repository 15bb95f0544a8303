// A catch: the striker is out, credited to the fielder chosen from the
// fielding side. The choice is kept by player id, so a search that reorders
// the list can neither move the mark nor credit another player.
import { useState } from 'react';
import { textOf } from '../../net/json';
import { Dialogs } from '../../common/dialogs';
import { EmptyView, ErrorView } from '../../common/views/empty_views';
import { Loader } from '../../common/views/loaders';
import { useBottomKept } from '../../common/views/use_bottom_kept';
import { ScoreUpdateRequestModel } from '../../models/scoring/score_update_request_model';
import { EndQuestion } from '../scoring/score_update_bottom_sheet';
import { PlayerListItem, playerNameMatches } from '../../common/views/player_list_item';
import { FormKeys, FormHeader, usePageLock } from './form_views';
import { SearchBox } from '../../common/views/key_row';
import { useFielders } from './select_fielder_bottom_sheet';
import { useWicketPosting, type OutFormProps } from './wicket_posting';

/**
 * The hooks all come before the early return for the loading and error views, since React needs
 * the same hooks in the same order on each render.
 */
export function CaughtOutScreen({ id, detail, refresh, close, closeAll }: OutFormProps) {
  const bowling = detail.data?.bowling;
  const { load, retry } = useFielders(textOf(bowling?.match_id, ''), textOf(bowling?.team_id, ''));
  const [query, setQuery] = useState('');
  const [chosen, setChosen] = useState<number | null>(null);
  // the Cancel/Ok bar that a choice brings must not cover the rows above it
  const keepBottom = useBottomKept<HTMLDivElement>();
  const posting = useWicketPosting({ detail, refresh, close, closeAll }, (ctx) => ScoreUpdateRequestModel.caught(ctx, chosen, id));
  usePageLock(posting.busy || posting.question !== null);
  // Shared by the back arrow and Cancel; while the wicket is being posted it does nothing, so the
  // form is not closed under a running request.
  const leave = () => !posting.busyRef.current && close();

  // The key bar is drawn only with a player chosen, so this check is a second guard:
  // posting.confirm is not reached from here with a null id.
  const ok = () => {
    if (chosen === null) {
      Dialogs.snackBar('Select one player', { isError: true });
      return;
    }
    posting.confirm();
  };

  // Loading and failure both keep the header, so the user can still go back without a list.
  if (load.kind !== 'ready') {
    return (
      <div className="dm-form dm-form-list" data-testid="caught-out-screen">
        <FormHeader title="Caught" onBack={leave} />
        {load.kind === 'loading' ? <Loader message="Getting player list" /> : <ErrorView onRetry={retry} />}
      </div>
    );
  }

  // Filtering leaves the choice alone: pick player 12, search for another name, and 12 stays
  // chosen with the key bar showing although the row is hidden.
  const shown = query === '' ? load.players : load.players.filter((p) => playerNameMatches(query, p));
  return (
    <div className="dm-form dm-form-list" data-testid="caught-out-screen">
      <FormHeader title="Caught" onBack={leave} />
      <SearchBox
        value={query}
        hint="Search for players"
        onChange={setQuery}
        onClear={() => {
          // Clearing the box drops the choice too, which editing the text does not.
          setQuery('');
          setChosen(null);
        }}
      />
      <div className="dm-team-name">
        {load.teamName === '' ? '-' : load.teamName}
      </div>
      <div ref={keepBottom} className="dm-scroll dm-list dm-fade-in">
        {query !== '' && shown.length === 0 ? (
          <EmptyView message="No Players found" />
        ) : (
          shown.map((p, i) => {
            // The null test matters: with nothing chosen, chosen is null, and a player whose id is
            // null would otherwise be marked. Such a player cannot be chosen, as a tap on that row
            // just sets null. A tap on the marked row clears the choice.
            const mine = p.player_id != null && p.player_id === chosen;
            return (
              <button key={`${textOf(p.player_id, '')}-${i}`} className="plain dm-row" disabled={posting.busy} onClick={() => setChosen(mine ? null : (p.player_id ?? null))}>
                <PlayerListItem index={0} selectedIndex={mine ? 0 : null} name={p.player_name} subtitle={textOf(p.bowling_style, '') || null} photo={p.profile_photo} />
              </button>
            );
          })
        )}
      </div>
      {chosen !== null && <FormKeys busy={posting.busy} busyText="Updating wicket" onCancel={leave} onOk={ok} />}
      <EndQuestion posting={posting} refresh={refresh} />
    </div>
  );
}
