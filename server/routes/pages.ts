// The web site's two pages, in demo mode: the More tab's "Terms & conditions"
// and "Privacy Policy" open them at the app's own origin (the dev and preview
// servers pass /pages on). Short texts of our own; a real site replaces them.
import { Hono } from 'hono';

/**
 * Both fields are plain text: html escapes them, so a tag written here would show as text.
 */
interface Page {
  title: string;
  paragraphs: string[];
}

/**
 * Each key is the name part of the address, so renaming one moves its page.
 */
const PAGES: Record<string, Page> = {
  'terms-conditions': {
    title: 'Terms & conditions',
    paragraphs: [
      'Korvane lets appointed scorers record cricket matches ball by ball and lets everyone follow them live.',
      'A scorer records only the matches they are appointed to, and records each delivery as it happened. Scores are shown as the scorer entered them; the organisers of a match decide any dispute about it.',
      'An account belongs to one person and one mobile number. Do not share your one-time codes. We may suspend an account that is used to enter false scores or to disturb the service.',
      'The service is offered as it is. We work to keep it available and correct, but we cannot promise that it is never interrupted.',
      'This is the demonstration server: its matches, teams and players are invented, and everything entered is lost when it stops.',
    ],
  },
  'privacy-policy': {
    title: 'Privacy Policy',
    paragraphs: [
      'To sign you in we keep your name and mobile number. To show your profile we keep what you enter there: your address, your photo and your playing details.',
      'The matches you score, and the players and teams in them, are public: anyone following a match sees its score, commentary and scorecard.',
      'Your location is read only when you ask for it on the address screen, to fill in the address; it is not stored apart from the address you save.',
      'We do not sell your details, and we share them only where the law requires it. Deleting your account from the More tab removes your profile and ends your sessions.',
      'This is the demonstration server: it keeps everything in memory and forgets it when it stops.',
    ],
  },
};

/**
 * Must hold every character that escape's pattern matches; one without an entry would come out as
 * the word undefined.
 */
const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/**
 * One pass over the text, so the ampersand that starts a new entity is not escaped a second time.
 */
const escape = (t: string) => t.replace(/[&<>"']/g, (ch) => ENTITIES[ch]);

function html(p: Page): string {
  const body = p.paragraphs.map((t) => `<p>${escape(t)}</p>`).join('\n');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(p.title)} · Korvane</title>
<style>body{font-family:system-ui,sans-serif;line-height:1.5;max-width:40rem;margin:0 auto;padding:1.5rem;color:#1d1d1d}h1{font-size:1.5rem}</style>
</head>
<body>
<h1>${escape(p.title)}</h1>
${body}
</body>
</html>
`;
}

/**
 * Does not look at the mode itself: the pages answer wherever these routes are mounted.
 */
export function pageRoutes(): Hono {
  const r = new Hono();
  // Hono's default routing takes a path with a closing slash as a different one, so both forms are
  // registered.
  for (const path of ['/pages/:name', '/pages/:name/']) {
    r.get(path, (c) => {
      const name = c.req.param('name') ?? '';
      // Own keys only: a bare lookup of toString would find the inherited function, pass the check
      // below and fail in html, which maps over paragraphs.
      const page = Object.hasOwn(PAGES, name) ? PAGES[name] : undefined;
      if (!page) return c.notFound();
      // text and one style: nothing on the page runs or loads
      c.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
      // The policy must be set before this reply is built. It allows the inline style in html's
      // template; an image, script or linked stylesheet added there would be blocked until the
      // policy names it.
      return c.html(html(page));
    });
  }
  return r;
}
