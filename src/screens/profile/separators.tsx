// The More tab's and the profile's dividers.
import './profile.css';

export function SeparatorDivider() {
  return <div className="pf-divider" />;
}

export function DottedSeparator() {
  return <div className="pf-dotted" />;
}
