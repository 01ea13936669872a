/*
 * Checks how tagged text is cut into runs that each carry a complete style. The run helper fills
 * in the default style, so a table row names only what differs from it.
 */
import { describe, expect, it } from 'vitest';
import { parseRichText, richTextPlain } from '../../src/render/richText.ts';

const run = (text: string, over: object = {}) => ({
  text,
  color: null,
  outline: null,
  bold: false,
  italic: false,
  size: null,
  ...over,
});

describe('parseRichText', () => {
  // Closing a tag brings back the outer style, and </c> closes a colour as well. Text of equal
  // style is joined, so 'x</color>y' gives one run 'xy'. Unknown tags and colours that are not hex
  // stay as text, an unclosed tag lasts to the end, and hex colours come out in upper case.
  it.each([
    { src: 'plain', want: [run('plain')] },
    {
      src: '体力<color=#403e3e>不足</color>!',
      want: [run('体力'), run('不足', { color: '#403E3E' }), run('!')],
    },
    { src: '<color=#FF0000>red</c> after', want: [run('red', { color: '#FF0000' }), run(' after')] },
    {
      src: '<outline color=#000000 width=2><color=#FFFFFF>a</color>b</outline>',
      want: [
        run('a', { color: '#FFFFFF', outline: { color: '#000000', width: 2 } }),
        run('b', { outline: { color: '#000000', width: 2 } }),
      ],
    },
    {
      src: '<color=#00FF00>g<color=#0000FF>b</color>g</color>',
      want: [run('g', { color: '#00FF00' }), run('b', { color: '#0000FF' }), run('g', { color: '#00FF00' })],
    },
    { src: 'a<br/>b', want: [run('a\nb')] },
    { src: '<b>x</b><size=30>y</size>', want: [run('x', { bold: true }), run('y', { size: 30 })] },
    { src: 'x</color>y', want: [run('xy')] },
    { src: '<color=red>x</color> <foo>', want: [run('<color=red>x <foo>')] },
    { src: '<color=#112233>unclosed', want: [run('unclosed', { color: '#112233' })] },
  ])('$src', ({ src, want }) => {
    expect(parseRichText(src)).toEqual(want);
  });

  it('strips tags for plain text', () => {
    expect(richTextPlain('<color=#403E3E>金币</c>+<b>5</b>')).toBe('金币+5');
  });
});
