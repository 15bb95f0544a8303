// The Info tab: dates, number of teams, the ground and its town, its picture
// and the way there.
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { calendarOutline, locationOutline, navigateOutline, peopleOutline, timeOutline } from 'ionicons/icons';
import { textOf } from '../../net/json';
import { QueryView } from '../../common/views/query_view';
import { EmptyContentView } from '../../common/views/empty_views';
import { storageUrl } from '../../common/views/images';
import { directionsUrl, launcher } from '../../platform/launcher';
import type { TournamentInfoReplyTournamentInfo } from '../../models/tournament/tournament_info_reply';
import { tournamentDate, useTournamentInfo } from './queries';
import { SignedInOnly, useIsGuest } from './guest_gate';

/** Opens the maps application at a point given as two texts; nothing when either is no number. */
export function openMaps(latitude: unknown, longitude: unknown): boolean {
  // Blank text is refused first because `Number('')` is 0, which would pass as a real coordinate.
  // Only texts are converted: "12.97" gives 12.97, while undefined or null gives NaN.
  const num = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);
  const lat = num(latitude);
  const lng = num(longitude);
  // Both values are needed, so one bad half stops the call. `isFinite` refuses NaN, as from
  // "12,97", and also the text "Infinity".
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return false;
  // The launch is not awaited, so true means that it was requested, not that the maps application
  // has appeared.
  void launcher().open(directionsUrl(lat, lng));
  return true;
}

function Row({ icon, label, value, wide }: { icon: string; label: string; value: string; wide?: boolean }) {
  return (
    <div className={`tour-info-row${wide ? ' wide' : ''}`} data-testid="tournament-info-row">
      <span className="tour-info-label">
        <IonIcon icon={icon} aria-hidden="true" /> {label}
      </span>
      <span className="tour-info-value">{value}</span>
    </div>
  );
}

function GroundPicture({ file }: { file: unknown }) {
  const src = storageUrl('ground', file);
  // Holds the address that failed rather than a yes/no flag: when `file` changes, `src` no longer
  // equals it and the new picture gets its own try.
  const [failed, setFailed] = useState<string | undefined>();
  if (!src || failed === src) {
    return (
      <div className="tour-ground tour-ground-missing" data-testid="ground-missing">
        Image will be
        <br />
        uploaded soon!
      </div>
    );
  }
  return <img className="tour-ground" src={src} alt="" onError={() => setFailed(src)} />;
}

/**
 * The directions button is drawn whatever the coordinates are; `openMaps` judges them at the tap,
 * and its result is not used here.
 */
function Details({ info }: { info: TournamentInfoReplyTournamentInfo }) {
  return (
    <div className="tour-sheet" data-testid="tournament-info">
      <div className="tour-heading">
        Tournament Information
      </div>
      <div className="tour-info-box">
        <Row icon={calendarOutline} label="Date" value={`${tournamentDate(info.tournament_start_date)} - ${tournamentDate(info.tournament_end_date)}`} />
        <Row icon={timeOutline} label="No Of Teams" value={textOf(info.total_teams)} />
        <Row icon={peopleOutline} label="Ground" value={textOf(info.ground_name)} wide />
        <Row icon={locationOutline} label="Location" value={textOf(info.city_name)} />
        <div className="tour-ground-wrap">
          <GroundPicture file={info.main_image} />
          <button className="plain tour-directions tour-press" onClick={() => openMaps(info.latitude, info.longitude)}>
            <IonIcon icon={navigateOutline} aria-hidden="true" /> Get Directions
          </button>
        </div>
      </div>
    </div>
  );
}

export function TournamentInfo({ tournamentId }: { tournamentId: string }) {
  const guest = useIsGuest();
  // Hooks must run on every draw, so the guest case is passed in as a flag instead of returning
  // early above this call.
  const q = useTournamentInfo(tournamentId, !guest);
  // A reply without details is a successful query with an empty value, so it is handled inside
  // `QueryView`'s child, with a reload of its own; failed loads are left to `QueryView`.
  return (
    <SignedInOnly guest={guest}>
      <QueryView query={q} errorMessage="Could not load the tournament's details.">
        {(info) => (info ? <Details info={info} /> : <EmptyContentView message="Retry once" onRetry={() => void q.refetch()} />)}
      </QueryView>
    </SignedInOnly>
  );
}
