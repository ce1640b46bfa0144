import { Fragment, type ReactNode } from 'react';

const ISOLATED = /\u2066([^\u2069]*)\u2069/g;

/**
 * Text whose left-to-right isolates (U+2066 … U+2069) become `<bdi dir="ltr">` elements, so a schedule like
 * "≥48h → 100%" inside a Persian sentence reads as written and its direction is visible in the markup.
 */
export function IsolatedText({ text }: { text: string }) {
  const parts: ReactNode[] = [];
  let last = 0;
  for (const match of text.matchAll(ISOLATED)) {
    const at = match.index ?? 0;
    if (at > last) parts.push(text.slice(last, at));
    parts.push(
      <bdi key={at} dir="ltr">
        {match[1]}
      </bdi>,
    );
    last = at + match[0].length;
  }
  if (last < text.length) parts.push(text.slice(last));
  return <Fragment>{parts}</Fragment>;
}
