// Pictures of the sign-in screens, drawn inline so they need no asset requests.

/** The curved band across the top of the sign-in and sign-up screens. */
export function AuthCurveArt() {
  return (
    <svg className="auth-curve" viewBox="0 0 390 150" preserveAspectRatio="none" aria-hidden="true">
      <path d="M0 0 H390 V92 C300 150 180 70 0 128 Z" fill="#221F1F" />
      <path d="M0 128 C180 70 300 150 390 92 V104 C300 162 180 82 0 140 Z" fill="#F9C80E" />
    </svg>
  );
}

/** Bat and ball over the header. */
export function LoginTopArt() {
  return (
    <svg className="auth-top-art" viewBox="0 0 120 120" aria-hidden="true">
      <circle cx="60" cy="60" r="56" fill="#FFFFFF" opacity="0.12" />
      <g transform="rotate(-35 60 60)">
        <rect x="52" y="14" width="16" height="64" rx="7" fill="#F9C80E" />
        <rect x="56" y="76" width="8" height="28" rx="3" fill="#F5F5F5" />
      </g>
      <circle cx="84" cy="84" r="12" fill="#F44336" />
      <path d="M76 78 C82 84 86 86 92 90" stroke="#fff" strokeWidth="1.5" fill="none" strokeDasharray="2 2" />
    </svg>
  );
}

/** A phone receiving the code. */
export function OtpArt() {
  return (
    <svg className="otp-art" viewBox="0 0 200 160" role="img" aria-label="Code sent to your phone">
      <circle cx="100" cy="84" r="66" fill="#FDF1D3" />
      <rect x="70" y="24" width="60" height="112" rx="10" fill="#221F1F" />
      <rect x="76" y="36" width="48" height="86" rx="4" fill="#FFFFFF" />
      <g fill="#F47B20">
        <circle cx="86" cy="79" r="4.5" />
        <circle cx="96" cy="79" r="4.5" />
        <circle cx="106" cy="79" r="4.5" />
        <circle cx="116" cy="79" r="4.5" />
      </g>
      <path d="M130 40 h38 a8 8 0 0 1 8 8 v18 a8 8 0 0 1 -8 8 h-24 l-10 10 v-10 h-4 z" fill="#F9C80E" />
      <path d="M142 54 h24 M142 62 h16" stroke="#221F1F" strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}
