import { useState, type ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import { CustomButton, TextFieldTitleText } from '../../common/views/buttons';
import { colors } from '../../common/colors';
import { AuthCurveArt, LoginTopArt } from './auth_art';

export function AuthHeader({ greeting, children }: { greeting: string; children?: ReactNode }) {
  return (
    <div className="auth-header">
      <AuthCurveArt />
      <LoginTopArt />
      {children}
      <div className="auth-greeting" style={children ? { paddingTop: '14vw' } : undefined}>
        <div className="auth-greeting-title">{greeting}</div>
        <div className="auth-greeting-sub">Let's cricket together</div>
      </div>
    </div>
  );
}

export interface AuthFieldProps {
  caption: string;
  value: string;
  onChange: (v: string) => void;
  error?: string;
  hint: string;
  kind: 'mobile' | 'name';
  enterKeyHint: 'done' | 'next';
  onEnter?: () => void;
  /** The form's button was pressed: the message shows even on an untouched field. */
  tried?: boolean;
}

/**
 * A captioned field whose message follows every keystroke once the field has
 * been typed in or left, or the form's button pressed; an untouched field of
 * a screen just opened shows none.
 */
export function AuthField({ caption, value, onChange, error, hint, kind, enterKeyHint, onEnter, tried = false }: AuthFieldProps) {
  const id = `auth-${kind}`;
  const [touched, setTouched] = useState(false);
  const shown = touched || tried ? error : undefined;
  return (
    <div className="auth-field">
      <label htmlFor={id}>
        <TextFieldTitleText caption={caption} />
      </label>
      <input
        id={id}
        className="auth-input"
        value={value}
        placeholder={hint}
        maxLength={kind === 'mobile' ? 10 : 50}
        inputMode={kind === 'mobile' ? 'tel' : 'text'}
        type={kind === 'mobile' ? 'tel' : 'text'}
        autoComplete={kind === 'mobile' ? 'tel-national' : 'name'}
        enterKeyHint={enterKeyHint}
        aria-invalid={shown ? 'true' : 'false'}
        aria-describedby={`${id}-error`}
        onBlur={() => setTouched(true)}
        onChange={(e) => {
          setTouched(true);
          onChange(e.target.value);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            if (enterKeyHint === 'done') (e.target as HTMLInputElement).blur();
            onEnter?.();
          }
        }}
      />
      <div id={`${id}-error`} className="auth-error" role={shown ? 'alert' : undefined}>
        {shown ?? ''}
      </div>
    </div>
  );
}

/** The main button, or a progress indicator in its place while a request runs. */
export function AuthButton({ label, busy, onClick }: { label: string; busy: boolean; onClick: () => void }) {
  if (busy)
    return (
      <div className="auth-busy" role="status" aria-label="Please wait">
        <IonSpinner name="crescent" />
      </div>
    );
  return (
    <button className="plain auth-main" onClick={onClick}>
      <CustomButton background={colors.dark} color={colors.white} label={label} />
    </button>
  );
}

/** Tapping outside the fields hides the keyboard. */
export function blurOnOutsideTap(e: { target: EventTarget | null }): void {
  const t = e.target as HTMLElement | null;
  if (t && t.tagName !== 'INPUT' && document.activeElement instanceof HTMLInputElement) document.activeElement.blur();
}
