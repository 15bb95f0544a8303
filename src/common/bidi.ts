// Names come from the back end as their owners typed them, and may carry
// right-to-left text or bidi controls (a right-to-left override, U+202E).
// Drawn in a line with other words, such a name could reorder the words after
// it. An element that holds only the name is isolated by the theme's rule for
// inline elements; a name inside a longer text is isolated here, between the
// first-strong isolate and its pop (U+2068 ... U+2069), which also ends any
// override the name left open. A name of plain left-to-right letters is kept
// as it is.

const BIDI = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefe\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

/** The name, isolated from the text around it when it could reorder that text. */
export function isolated(name: string): string {
  return BIDI.test(name) ? `\u2068${name}\u2069` : name;
}
