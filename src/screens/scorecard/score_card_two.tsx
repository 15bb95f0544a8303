// The playing XI of the side that has not batted yet.
import { textOf } from '../../net/json';
import { ProfileImage } from '../../common/views/images';
import { QueryView } from '../../common/views/query_view';
import { openPlayerProfile } from '../area_registry';
import { useYetToBat } from './queries';
import './scorecard.css';

/** One player: photo, name and batting style; a tap opens the profile. */
export function Playing11List({ name, battingStyle, playerId, photo }: { name?: string; battingStyle?: string; playerId: string; photo: string }) {
  // A row without an id still draws as a button, but its tap does nothing. An empty battingStyle
  // drops the whole sub line with its dot, while an undefined one keeps the line and shows '-'. An
  // empty or undefined name also becomes '-'.
  return (
    <button className="in-row" data-testid="playing11-row" onClick={() => playerId !== '' && void openPlayerProfile(playerId)}>
      <ProfileImage image={photo} height={36} width={36} />
      <div className="sc-cell-text">
        <div className="sc-strong">{name || '-'}</div>
        {battingStyle !== '' && (
          <div className="sc-sub">
            <span className="sc-dot" />
            {battingStyle ?? '-'}
          </div>
        )}
      </div>
    </button>
  );
}

/**
 * Loading, failure and an empty list are left to QueryView. A null name or style becomes
 * undefined, as the row's props take no null, so a null style reads '-'. The divider sits above
 * every row but the first: eleven players get ten.
 */
export function ScoreCardTwo({ matchId, teamId }: { matchId: string; teamId: string }) {
  const q = useYetToBat(matchId, teamId);
  return (
    <div className="sc-card sc-fade sc-screen" data-testid="playing-xi">
      <div className="sc-heading sc-heading-size">
        Playing XI
      </div>
      <QueryView query={q} loadingMessage="Getting playing 11 list" errorMessage="Could not load the playing XI." isEmpty={(l) => l.length === 0} empty="No players found">
        {(list) =>
          list.map((p, i) => (
            <div key={i} className={i > 0 ? 'sc-divider' : undefined}>
              <Playing11List name={p.player_name ?? undefined} battingStyle={p.batting_style ?? undefined} playerId={textOf(p.player_id)} photo={textOf(p.profile_photo)} />
            </div>
          ))
        }
      </QueryView>
    </div>
  );
}
