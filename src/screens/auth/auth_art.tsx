// Pictures of the sign-in screens, drawn inline so they need no asset requests.
import { colors } from '../../common/colors';

/** The curved band across the top of the sign-in and sign-up screens. */
export function AuthCurveArt() {
  // The view box is stretched to whatever size the style sheet gives, without keeping its
  // proportions. The accent strip starts on the dark band's lower edge, the same curve drawn
  // backwards, and ends 12 units below it (92 to 104, 128 to 140), so change both paths together.
  return (
    <svg className="auth-curve" viewBox="0 0 390 150" preserveAspectRatio="none" aria-hidden="true">
      <path d="M0 0 H390 V92 C300 150 180 70 0 128 Z" fill={colors.dark} />
      <path d="M0 128 C180 70 300 150 390 92 V104 C300 162 180 82 0 140 Z" fill={colors.accent} />
    </svg>
  );
}

/** Bat and ball over the header. */
export function LoginTopArt() {
  // Blade and handle are drawn upright around x = 60, then turned together about the centre. The
  // ball and its seam stay outside that group, so they are not turned and are painted over it.
  return (
    <svg className="auth-top-art" viewBox="0 0 120 120" aria-hidden="true">
      <circle cx="60" cy="60" r="56" fill={colors.white} opacity="0.12" />
      <g transform="rotate(-35 60 60)">
        <rect x="52" y="14" width="16" height="64" rx="7" fill={colors.accent} />
        <rect x="56" y="76" width="8" height="28" rx="3" fill={colors.surface} />
      </g>
      <circle cx="84" cy="84" r="12" fill={colors.red} />
      <path d="M76 78 C82 84 86 86 92 90" stroke={colors.white} strokeWidth="1.5" fill="none" strokeDasharray="2 2" />
    </svg>
  );
}

/** A phone receiving the code. */
export function OtpArt() {
  // Unlike the two header pictures, this one is announced to screen readers, through its label.
  return (
    <svg className="otp-art" viewBox="0 0 200 160" role="img" aria-label="Code sent to your phone">
      <circle cx="100" cy="84" r="66" fill={colors.yellowPale} />
      <rect x="70" y="24" width="60" height="112" rx="10" fill={colors.dark} />
      <rect x="76" y="36" width="48" height="86" rx="4" fill={colors.white} />
      <g fill={colors.orange}>
        <circle cx="86" cy="79" r="4.5" />
        <circle cx="96" cy="79" r="4.5" />
        <circle cx="106" cy="79" r="4.5" />
        <circle cx="116" cy="79" r="4.5" />
      </g>
      <path d="M130 40 h38 a8 8 0 0 1 8 8 v18 a8 8 0 0 1 -8 8 h-24 l-10 10 v-10 h-4 z" fill={colors.accent} />
      <path d="M142 54 h24 M142 62 h16" stroke={colors.dark} strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}
