// The key rows every sheet and dialog shares: Cancel and Ok, or the busy row
// in their place while the call runs; and the search box of the pickers.
import { useRef } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import searchIcon from '../../assets/scoring/search_icon.svg';
import { CancelBtn, keepFocus, OkBtn } from './buttons';
import './key_row.css';

/** A spinner with what is being done (no text when `text` is empty). */
export function BusyRow({ text }: { text: string }) {
  return (
    <div className="busy-row" role="status">
      <IonSpinner name="crescent" />
      {text !== '' && <span>{text}</span>}
    </div>
  );
}

export interface KeyRowProps {
  /** The busy row takes the keys' place. */
  busy?: boolean;
  busyText?: string;
  onCancel: () => void;
  onOk: () => void;
  okLabel?: string;
  cancelLabel?: string;
  /** Keys share the row's width (dialogs) rather than sit at its right (sheets). */
  spread?: boolean;
}

/** Cancel and Ok, or the busy row in their place. */
export function KeyRow({ busy = false, busyText = '', onCancel, onOk, okLabel = 'Ok', cancelLabel = 'Cancel', spread = false }: KeyRowProps) {
  if (busy) return <BusyRow text={busyText} />;
  return (
    <div className={spread ? 'key-row key-row-spread' : 'key-row'}>
      <button className="plain key-row-key" onClick={onCancel}>
        <CancelBtn label={cancelLabel} />
      </button>
      <button className="plain key-row-key" onMouseDown={keepFocus} onClick={onOk}>
        <OkBtn label={okLabel} />
      </button>
    </div>
  );
}

/** A name search: the search mark while empty, a clear key (which also closes the keyboard) once typed in. */
export function SearchBox({ value, hint, onChange, onClear }: { value: string; hint: string; onChange: (text: string) => void; onClear: () => void }) {
  const input = useRef<HTMLInputElement>(null);
  return (
    <div className="search-box">
      <input ref={input} type="search" value={value} placeholder={hint} aria-label={hint} enterKeyHint="search" onChange={(e) => onChange(e.target.value)} />
      {value === '' ? (
        <img src={searchIcon} alt="" className="search-box-icon" />
      ) : (
        <button
          className="plain search-box-clear"
          aria-label="Clear search"
          onClick={() => {
            input.current?.blur();
            onClear();
          }}
        >
          <IonIcon icon={closeOutline} />
        </button>
      )}
    </div>
  );
}
