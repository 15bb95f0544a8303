/*
 * Draws a fixed offline notice with no props or state, so whoever renders it decides when it
 * appears; both icons are hidden from screen readers, which leaves the text to carry the message.
 */
import { IonIcon } from '@ionic/react';
import { cellularOutline, wifiOutline } from 'ionicons/icons';
import './common_views.css';

export function NoInternetView() {
  return (
    <div className="center-col no-internet" data-testid="no-internet">
      <div className="no-internet-icons">
        <span className="no-internet-wifi">
          <IonIcon icon={wifiOutline} aria-hidden="true" />
          <span className="no-internet-strike" />
        </span>
        <IonIcon icon={cellularOutline} aria-hidden="true" />
      </div>
      <div className="no-internet-text">
        No internet connection
        <br />
        Turn on your WiFi / Mobile data
      </div>
    </div>
  );
}
