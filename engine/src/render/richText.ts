export interface RichTextOutline {
  color: string;
  width: number;
}

/** A stretch of text in one style. Colours are "#RRGGBB" upper case; null means the default. */
export interface RichTextRun {
  text: string;
  color: string | null;
  outline: RichTextOutline | null;
  bold: boolean;
  italic: boolean;
  size: number | null;
}

interface Style extends Omit<RichTextRun, 'text'> {
  tag: string;
}

const TAG = /<(\/?)([a-zA-Z]+)\s*(=\s*[^\s>]+)?((?:\s+[a-zA-Z]+\s*=\s*[^\s>]+)*)\s*(\/?)>/g;

function hexColor(v: string | undefined): string | null {
  const m = /^["']?#?([0-9a-fA-F]{6})["']?$/.exec(v ?? '');
  return m ? `#${m[1].toUpperCase()}` : null;
}

function attrs(s: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of s.matchAll(/([a-zA-Z]+)\s*=\s*([^\s>]+)/g))
    out[m[1].toLowerCase()] = m[2].replace(/^["']|["']$/g, '');
  return out;
}

/**
 * Splits rich text into styled runs. Tags: <color=#RRGGBB>…</color> (short close </c>),
 * <outline color=#RRGGBB width=2>…</outline>, <b>, <i>, <size=30>, <br/>. Tags nest; a closing
 * tag closes the innermost open tag of its name. Anything that is not a known, well-formed tag
 * is kept as text.
 */
export function parseRichText(source: string): RichTextRun[] {
  const runs: RichTextRun[] = [];
  const base: Style = { tag: '', color: null, outline: null, bold: false, italic: false, size: null };
  const stack: Style[] = [base];
  const top = () => stack[stack.length - 1];
  let last = 0;
  const emit = (text: string, s: Style) => {
    if (text === '') return;
    const prev = runs[runs.length - 1];
    if (
      prev &&
      prev.color === s.color &&
      prev.outline === s.outline &&
      prev.bold === s.bold &&
      prev.italic === s.italic &&
      prev.size === s.size
    ) {
      prev.text += text;
      return;
    }
    runs.push({ text, color: s.color, outline: s.outline, bold: s.bold, italic: s.italic, size: s.size });
  };
  for (const m of source.matchAll(TAG)) {
    const [whole, closing, rawName, value, rest, selfClose] = m;
    const name = rawName.toLowerCase();
    const before = top();
    const applied = closing
      ? close(stack, name === 'c' ? 'color' : name)
      : open(stack, name, value, rest, selfClose);
    if (applied === false) continue;
    emit(source.slice(last, m.index), before);
    if (applied === '\n') emit('\n', before);
    last = m.index + whole.length;
  }
  emit(source.slice(last), top());
  return runs;
}

function open(stack: Style[], name: string, value: string | undefined, rest: string, selfClose: string) {
  const cur = stack[stack.length - 1];
  const v = value?.replace(/^=\s*/, '');
  if (name === 'br' && !v) return '\n';
  if (selfClose) return false;
  const next: Style = { ...cur, tag: name };
  if (name === 'color') {
    const c = hexColor(v);
    if (!c) return false;
    next.color = c;
  } else if (name === 'outline') {
    const a = attrs(rest);
    next.outline = { color: hexColor(a.color ?? v) ?? '#000000', width: Number(a.width ?? 1) || 1 };
  } else if (name === 'b' && !v) next.bold = true;
  else if (name === 'i' && !v) next.italic = true;
  else if (name === 'size') {
    const n = Number(v);
    if (!(n > 0)) return false;
    next.size = n;
  } else return false;
  stack.push(next);
  return true;
}

const KNOWN = new Set(['color', 'outline', 'b', 'i', 'size']);

/** A stray closing tag of a known name is dropped rather than shown. */
function close(stack: Style[], name: string): boolean {
  for (let i = stack.length - 1; i > 0; i--) {
    if (stack[i].tag === name) {
      stack.length = i;
      return true;
    }
  }
  return KNOWN.has(name);
}

/** The text without its tags. */
export function richTextPlain(source: string): string {
  return parseRichText(source)
    .map((r) => r.text)
    .join('');
}
