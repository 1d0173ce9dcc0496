// The matched part of a found title or name, marked in place. The text is cut into plain and highlighted
// spans by a case-blind search for the query as typed; the slices always come from the shown text, so the
// highlighted letters keep the case in which the title is written.

export interface HighlightSpan {
  readonly text: string;
  readonly highlighted: boolean;
}

/**
 * Lower-cases code unit by code unit, so that every position of the result is the same position in the
 * input. A unit whose lower case is longer than one unit (the dotted capital I) stays as it is. The final
 * small sigma counts as the plain one: a typed word ends in it where a title in capitals has a plain
 * capital sigma.
 */
export function lowerCaseKeepingPositions(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text[i]!;
    const lower = unit === 'ς' ? 'σ' : unit.toLowerCase();
    out += lower.length === 1 ? lower : unit;
  }
  return out;
}

/** The spans of `text` with each occurrence of `query` highlighted; occurrences never overlap. */
export function highlightSpans(text: string, query: string): HighlightSpan[] {
  if (query === '') return text === '' ? [] : [{ text, highlighted: false }];
  const t = lowerCaseKeepingPositions(text);
  const q = lowerCaseKeepingPositions(query);
  const spans: HighlightSpan[] = [];
  let p = 0;
  while (p < t.length) {
    const m = t.indexOf(q, p);
    if (m < 0) {
      spans.push({ text: text.slice(p), highlighted: false });
      break;
    }
    if (m > p) spans.push({ text: text.slice(p, m), highlighted: false });
    spans.push({ text: text.slice(m, m + q.length), highlighted: true });
    p = m + q.length;
  }
  return spans;
}
