import { IonIcon } from '@ionic/react';
import { cellularOutline, wifiOutline } from 'ionicons/icons';
import { sp, w } from '../sizing';
import { colors } from '../colors';

export function NoInternetView() {
  return (
    <div className="center-col" style={{ justifyContent: 'center', height: '100%', minHeight: '60dvh' }} data-testid="no-internet">
      <div style={{ display: 'flex', gap: w(4), fontSize: w(12), color: colors.red }}>
        <span style={{ position: 'relative' }}>
          <IonIcon icon={wifiOutline} aria-hidden="true" />
          <span style={{ position: 'absolute', left: '-10%', top: '45%', width: '120%', height: 3, background: colors.red, transform: 'rotate(-40deg)' }} />
        </span>
        <IonIcon icon={cellularOutline} aria-hidden="true" />
      </div>
      <div style={{ color: colors.red, textAlign: 'center', fontSize: sp(12), marginTop: w(4) }}>
        No internet connection
        <br />
        Turn on your WiFi / Mobile data
      </div>
    </div>
  );
}
