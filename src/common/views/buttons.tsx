import type { CSSProperties, MouseEvent } from 'react';
import './common_views.css';

/**
 * For keys that send (Save, Ok): the tap leaves the focus where it is, since
 * moving it restyles the page before the request can leave. The key can
 * still be reached and pressed from a keyboard.
 */
export const keepFocus = (e: MouseEvent) => e.preventDefault();

// Button faces only: the caller wraps each in its own tap area.
export function OkBtn({ label }: { label: string }) {
  return <div className="btn-face btn-ok">{label}</div>;
}

export function CancelBtn({ label }: { label: string }) {
  return <div className="btn-face btn-cancel">{label}</div>;
}

export function CustomButton({ background, color, label }: { background: string; color: string; label: string }) {
  return (
    <div className="btn-face btn-custom" style={{ background, color }}>
      {label}
    </div>
  );
}

export function RoleCircle({ text }: { text: string }) {
  return <span className="role-circle">{text}</span>;
}

export function TextFieldTitleText({ caption }: { caption: string }) {
  return <div className="field-caption">{caption}</div>;
}

export function TuvText({ text, fontSize, color }: { text: string; fontSize: number | string; color: string }) {
  return <span style={TuvText._getTextStyle(fontSize, color)}>{text}</span>;
}
TuvText._getTextStyle = (fontSize: number | string, color: string): CSSProperties => ({
  fontSize,
  color,
  fontWeight: 400,
  textAlign: 'left',
});
