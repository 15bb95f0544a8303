// The tournament's logo, drawn by the list's cards and the detail screen's header.
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { storageUrl } from '../../common/views/images';
import { buildSettings } from '../../platform/env';

/** A logo from the tournament folder; the placeholder and its line when there is none or it fails. */
export function TournamentBanner({ logo, className, greyed, emptyWhenNone }: { logo: unknown; className: string; greyed?: boolean; emptyWhenNone?: boolean }) {
  const src = storageUrl('tournament', logo);
  const [failed, setFailed] = useState<string | undefined>();
  if (!src || failed === src) {
    // the tournament screen's banner: its area, left empty
    if (emptyWhenNone) return <div className={`${className} tour-banner-empty`} data-testid="tournament-banner-empty" />;
    return (
      <div className={`${className} tour-no-image`} data-testid="tournament-no-image">
        {buildSettings.placeholderImageUrl ? <img src={buildSettings.placeholderImageUrl} alt="" /> : <IonIcon icon={imageOutline} aria-hidden="true" />}
        <span className="tour-size-10">No tournament image available</span>
      </div>
    );
  }
  return <img className={`${className}${greyed ? ' tour-greyed' : ''}`} src={src} alt="" onError={() => setFailed(src)} />;
}
