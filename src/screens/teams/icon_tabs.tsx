/*
 * Draws a row of tab buttons but keeps no selection of its own: a tap reports its position through
 * onSelect, and the highlight moves once the caller passes that index back as `selected`.
 */
import { IonIcon } from '@ionic/react';
import { debugLog } from '../../platform/log';

/**
 * The label is also the React key, so labels in one bar must differ.
 */
export interface IconTab {
  label: string;
  icon: string;
}

/** A centred bar of tabs, each an icon and its label; the selected one orange. */
export function IconTabBar({ tabs, selected, onSelect, testId }: { tabs: IconTab[]; selected: number; onSelect: (i: number) => void; testId?: string }) {
  return (
    <div className="tm-icon-tabbar" role="tablist" data-testid={testId}>
      {tabs.map((t, i) => (
        <button
          key={t.label}
          role="tab"
          aria-selected={i === selected}
          className={`plain tm-icon-tab${i === selected ? ' tm-selected' : ''}`}
          onClick={() => {
            debugLog(`current index ${i}`);
            onSelect(i);
          }}
        >
          <IonIcon icon={t.icon} className="tm-icon-tab-icon" aria-hidden="true" />
          <span>{t.label}</span>
        </button>
      ))}
    </div>
  );
}
