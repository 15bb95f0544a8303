import { IonIcon } from '@ionic/react';
import { cellularOutline, wifiOutline } from 'ionicons/icons';
import { sp, w } from '../sizing';

export function NoInternetView() {
  return (
    <div className="center-col" style={{ justifyContent: 'center', height: '100%', minHeight: '60dvh' }} data-testid="no-internet">
      <div style={{ display: 'flex', gap: w(4), fontSize: w(12), color: '#F44336' }}>
        <span style={{ position: 'relative' }}>
          <IonIcon icon={wifiOutline} aria-hidden="true" />
          <span style={{ position: 'absolute', left: '-10%', top: '45%', width: '120%', height: 3, background: '#F44336', transform: 'rotate(-40deg)' }} />
        </span>
        <IonIcon icon={cellularOutline} aria-hidden="true" />
      </div>
      <div style={{ color: '#F44336', textAlign: 'center', fontSize: sp(12), marginTop: w(4) }}>
        No internet connection
        <br />
        Turn on your WiFi / Mobile data
      </div>
    </div>
  );
}
