/*
 * Draws the update sheet: a picture chosen by the release type, the version, name and notes, and
 * the buttons. Skip reports the choice and closes the sheet at once. "Update Now" reports it too,
 * then asks the launcher for the store page and closes the sheet when that request has ended,
 * whether or not the page opened. The host owns the sheet itself, so closing goes through its
 * `close` callback.
 */
import { useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { playSkipForwardOutline } from 'ionicons/icons';
import { launcher } from '../platform/launcher';
import { storeUrl } from './update_check';
import { debugLog } from '../platform/log';
import { h } from '../common/sizing';
import { OkBtn } from '../common/views/buttons';
import { colors } from '../common/colors';

export interface NewUpdateBottomSheetProps {
  versionName: string;
  releaseNotes: string;
  type: string;
  version: string;
  priority: boolean;
  /**
   * Called when the user chooses either button, before `close`. With "Update Now" it comes before
   * the store request has ended, while the sheet is still on screen.
   */
  onClosed: () => void;
  /** Closes the sheet (the host's dismiss). */
  close: () => void;
}

/**
 * A failure of the launcher ends in the log and not in a rejection, so the caller needs no catch
 * of its own.
 */
async function openStore(): Promise<void> {
  try {
    const url = storeUrl();
    if (await launcher().canOpen(url)) await launcher().open(url);
    else debugLog('store page cannot be opened here');
  } catch (e) {
    debugLog(e instanceof Error ? e.message : String(e));
  }
}

/** A rising arrow over a glow: the new-feature picture, animated. */
function FeatureArt() {
  return (
    <svg className="update-art-feature" viewBox="0 0 200 160" role="img" aria-label="New features">
      <circle cx="100" cy="86" r="62" fill={colors.yellowPale} />
      <g className="update-rise">
        <path d="M100 28 L132 72 H114 V118 H86 V72 H68 Z" fill={colors.orange} />
        <rect x="86" y="124" width="28" height="8" rx="4" fill={colors.accent} />
        <rect x="86" y="138" width="28" height="6" rx="3" fill={colors.accent} opacity="0.6" />
      </g>
      <circle className="update-twinkle" cx="44" cy="46" r="6" fill={colors.accent} />
      <circle className="update-twinkle update-twinkle-late" cx="160" cy="40" r="5" fill={colors.orange} />
      <circle className="update-twinkle" cx="164" cy="118" r="4" fill={colors.accent} />
    </svg>
  );
}

/**
 * The four bars stand on one base line at y = 116 (86 + 30, 70 + 46, 54 + 62, 36 + 80); a changed
 * height needs its y changed with it.
 */
function ImprovementsArt() {
  return (
    <svg className="update-art-wide" viewBox="0 0 200 150" role="img" aria-label="Improvements">
      <rect x="20" y="20" width="160" height="110" rx="14" fill={colors.yellowPale} />
      <rect x="44" y="86" width="22" height="30" rx="4" fill={colors.accent} />
      <rect x="76" y="70" width="22" height="46" rx="4" fill={colors.accent} />
      <rect x="108" y="54" width="22" height="62" rx="4" fill={colors.orange} />
      <rect x="140" y="36" width="22" height="80" rx="4" fill={colors.orange} />
      <path d="M44 70 L92 48 L124 36 L160 22" stroke={colors.dark} strokeWidth="4" fill="none" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The legs mirror each other about x = 100, for example 74 to 56 on the left and 126 to 144 on the
 * right. Later shapes paint over earlier ones, so the tick has to follow its green circle.
 */
function BugfixArt() {
  return (
    <svg className="update-art-wide" viewBox="0 0 200 150" role="img" aria-label="Bug fixes">
      <circle cx="100" cy="78" r="62" fill={colors.yellowPale} />
      <ellipse cx="100" cy="84" rx="26" ry="34" fill={colors.orange} />
      <circle cx="100" cy="44" r="14" fill={colors.dark} />
      <path d="M100 52 V116" stroke={colors.yellowPale} strokeWidth="4" />
      <g stroke={colors.dark} strokeWidth="5" strokeLinecap="round">
        <path d="M74 70 L56 62" />
        <path d="M74 88 L54 88" />
        <path d="M76 106 L58 116" />
        <path d="M126 70 L144 62" />
        <path d="M126 88 L146 88" />
        <path d="M124 106 L142 116" />
      </g>
      <circle cx="156" cy="40" r="16" fill={colors.green} />
      <path d="M148 40 L154 46 L165 34" stroke={colors.white} strokeWidth="4" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The type is free text from the release document; an unknown one leaves the picture out and the
 * rest of the sheet still works.
 */
function Art({ type }: { type: string }) {
  if (type === 'feature') return <FeatureArt />;
  if (type === 'improvements') return <ImprovementsArt />;
  if (type === 'bug') return <BugfixArt />;
  return null;
}

/** The update sheet: "Update Now", and "Skip" unless the release has priority. */
export function NewUpdateBottomSheet({ versionName, releaseNotes, type, version, priority, onClosed, close }: NewUpdateBottomSheetProps) {
  const [opening, setOpening] = useState(false);
  // The back button neither closes the sheet nor reaches the screen beneath it.
  useEffect(() => {
    // Ionic collects handlers anew on each press and runs the one with the highest priority. 150
    // is above the 100 its overlays use, and the empty handler does not pass the press on, so
    // nothing below it runs.
    const refuse = (e: Event) => (e as CustomEvent<{ register: (priority: number, h: () => void) => void }>).detail.register(150, () => {});
    document.addEventListener('ionBackButton', refuse);
    // Needs the same function that was added; a listener left behind would go on swallowing the
    // back button after the sheet is gone.
    return () => document.removeEventListener('ionBackButton', refuse);
  }, []);
  return (
    <div className="update-sheet" data-testid="update-sheet" style={{ height: h(80) }}>
      <div className="update-sheet-top">
        {!priority && (
          <button
            className="plain update-skip"
            onClick={() => {
              // The host hears of the choice before the sheet is dismissed, the same order as in
              // "Update Now".
              onClosed();
              close();
            }}
          >
            Skip <IonIcon icon={playSkipForwardOutline} aria-hidden="true" />
          </button>
        )}
      </div>
      <div className="update-sheet-art">
        <Art type={type} />
      </div>
      <div className="update-version">v {version}</div>
      <div className="update-name">{versionName}</div>
      <div className="update-sheet-notes">
        {releaseNotes}
      </div>
      <button
        className="plain update-now"
        disabled={opening}
        onClick={() => {
          // One store request at a time; the sheet closes when it has ended, opened or not.
          if (opening) return;
          // Disables the button until the request has ended, so a second tap cannot start another.
          setOpening(true);
          onClosed();
          void openStore().finally(() => {
            setOpening(false);
            close();
          });
        }}
      >
        <OkBtn label="Update Now" />
      </button>
    </div>
  );
}
