// Whether a newer release is published, and the one update sheet app-wide.
import { Capacitor } from '@capacitor/core';
import { buildSettings } from '../platform/env';
import { debugLog } from '../platform/log';
import { packageInfo } from '../platform/package_info';
import { updateDocument, type UpdateFieldValue } from '../platform/update_document';

export interface UpdateRelease {
  versionName: string;
  releaseNotes: string;
  priority: boolean;
  type: string;
  version: string;
}

// Every menu on the stack checks again on each return to the foreground;
// without this, each check could stack one more sheet.
let sheetOpen = false;

/** Takes the one update sheet; false when one is open already. */
export function claimUpdateSheet(): boolean {
  if (sheetOpen) return false;
  sheetOpen = true;
  return true;
}

export function releaseUpdateSheet(): void {
  sheetOpen = false;
}

export function isUpdateSheetOpen(): boolean {
  return sheetOpen;
}

const whole = (t: string, what: string): number => {
  if (!/^\d+$/.test(t.trim())) throw new Error(`${what} is not a whole number: ${t}`);
  return parseInt(t, 10);
};

/**
 * -1 when the client is older, 1 when newer, 0 when equal. Only the positions
 * both versions have are compared; the build numbers decide a tie.
 */
export function compareVersions(clientVersion: string, releaseVersion: string, clientBuild: string, releaseBuild: string): -1 | 0 | 1 {
  // Malformed build numbers fail the check even when the versions decide it.
  const cb = whole(clientBuild, 'build number');
  const rb = whole(releaseBuild, 'build number');
  const a = clientVersion.split('.');
  const b = releaseVersion.split('.');
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const x = whole(a[i], 'version part');
    const y = whole(b[i], 'version part');
    if (x < y) return -1;
    if (x > y) return 1;
  }
  return cb < rb ? -1 : cb > rb ? 1 : 0;
}

const FIELDS = ['version_name', 'version', 'release_notes', 'priority', 'type', 'build_number', 'release'] as const;

function readRelease(doc: Record<string, UpdateFieldValue>) {
  for (const k of FIELDS) if (!(k in doc)) throw new Error(`update document lacks "${k}"`);
  if (typeof doc.priority !== 'boolean') throw new Error('"priority" is not a boolean');
  if (typeof doc.release !== 'boolean') throw new Error('"release" is not a boolean');
  const t = (v: UpdateFieldValue) => String(v);
  return {
    versionName: t(doc.version_name),
    version: t(doc.version),
    releaseNotes: t(doc.release_notes),
    priority: doc.priority,
    type: t(doc.type),
    buildNumber: t(doc.build_number),
    release: doc.release,
  };
}

/**
 * Reads the release document and calls `show` when the client is older than
 * a released version and no update sheet is open. Never throws.
 */
export async function checkForUpdate(show: (release: UpdateRelease) => void): Promise<void> {
  try {
    debugLog('checking for any new update');
    if (sheetOpen) return;
    const info = await packageInfo();
    debugLog(info.appName);
    debugLog(info.packageName);
    debugLog(info.version);
    debugLog(info.buildNumber);
    const doc = await updateDocument().read();
    if (!doc) {
      debugLog('Document does not exist');
      return;
    }
    const r = readRelease(doc);
    debugLog(`Version Name: ${r.versionName}`);
    debugLog(`Version number: ${r.version}`);
    debugLog(`Build number: ${r.buildNumber}`);
    debugLog(`Release Notes: ${r.releaseNotes}`);
    debugLog(`Release priority: ${String(r.priority)}`);
    debugLog(`Release type: ${r.type}`);
    const result = compareVersions(info.version, r.version, info.buildNumber, r.buildNumber);
    debugLog(`version check value ${result}`);
    if (result === -1) {
      if (r.release && claimUpdateSheet()) {
        show({ versionName: r.versionName, releaseNotes: r.releaseNotes, priority: r.priority, type: r.type, version: r.version });
      }
    } else if (result === 1) debugLog('You are already up to date');
  } catch (e) {
    debugLog(e instanceof Error ? e.message : String(e));
  }
}

/** The client's page in its app store: the store app on a device, the store's web page in a browser. */
export function storeUrl(platform: string = Capacitor.getPlatform()): string {
  const play = encodeURIComponent(buildSettings.playStoreId);
  const apple = encodeURIComponent(buildSettings.appStoreId);
  if (platform === 'ios' && apple) return `itms-apps://apps.apple.com/app/id${apple}`;
  if (platform === 'android') return `market://details?id=${play}`;
  return `https://play.google.com/store/apps/details?id=${play}`;
}
