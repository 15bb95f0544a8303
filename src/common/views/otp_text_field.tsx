import { useRef, useState, type CSSProperties } from 'react';
import './common_views.css';

export interface OtpTextFieldProps {
  /** Filters every typed text; the code screen passes digits-only. */
  inputFilters?: ((text: string) => string)[];
  margin?: string;
  onCodeChanged: (boxText: string) => void;
  onSubmit: (code: string) => void;
  textStyle?: CSSProperties;
  fieldWidth?: string;
}

export const digitsOnly = (t: string) => t.replace(/\D+/g, '');

const BOXES = 4;

/** Four one-character boxes; focus moves on as digits are typed and back as they are deleted. */
export function OtpTextField({ inputFilters = [digitsOnly], margin = '0 1.5vw', onCodeChanged, onSubmit, textStyle, fieldWidth = '16vw' }: OtpTextFieldProps) {
  const [verificationCode, setVerificationCode] = useState<(string | undefined)[]>(() => Array(BOXES).fill(undefined));
  const code = useRef<(string | undefined)[]>(Array(BOXES).fill(undefined));
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  const [focused, setFocused] = useState(-1);

  const change = (i: number, raw: string) => {
    let v = raw;
    for (const f of inputFilters) v = f(v);
    const before = code.current[i] ?? '';
    // One character per box: a box that holds a digit refuses another.
    if (v.length > 1) v = before === '' ? v.slice(0, 1) : before;
    if (v === before) return;
    code.current[i] = v;
    setVerificationCode([...code.current]);
    onCodeChanged(v);
    if (v !== '') {
      if (i < BOXES - 1) inputs.current[i + 1]?.focus();
      else inputs.current[i]?.blur();
    } else if (i !== 0) {
      inputs.current[i - 1]?.focus();
    }
    if (code.current.every((c) => c !== undefined && c !== '')) onSubmit(code.current.join(''));
  };

  return (
    <div className="otp-boxes">
      {Array.from({ length: BOXES }, (_, i) => (
        <input
          key={i}
          ref={(el) => {
            inputs.current[i] = el;
          }}
          aria-label={`Code digit ${i + 1}`}
          inputMode="numeric"
          autoComplete={i === 0 ? 'one-time-code' : 'off'}
          value={verificationCode[i] ?? ''}
          onChange={(e) => change(i, e.target.value)}
          onFocus={() => setFocused(i)}
          onBlur={() => setFocused((f) => (f === i ? -1 : f))}
          className="otp-box"
          data-focused={focused === i}
          // The width, margin and text style are the caller's.
          style={{ width: fieldWidth, margin, ...textStyle }}
        />
      ))}
    </div>
  );
}
