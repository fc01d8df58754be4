import fc from 'fast-check';

import { SinopsisPipe } from './sinopsis.pipe';

describe('sinopsis', () => {
  const pipe = new SinopsisPipe();

  it.each([
    ['three line feeds', 'one\ntwo\nthree\nfour', 'one<br/>two\nthree\nfour'],
    ['a leading line feed', '\nbody', '<br/>body'],
    ['no line feed', 'one line', 'one line'],
    ['a carriage return before the line feed', 'a\r\nb', 'a\r<br/>b'],
    ['replacement patterns in the text', '$& costs $1\n$$', '$& costs $1<br/>$$'],
    ['an empty text', '', ''],
  ])('with %s', (_case, text, expected) => {
    expect(pipe.transform(text)).toBe(expected);
  });

  it.each([[undefined], [null], [42], [{}], [['a\nb']]])('gives an empty text for %j', (value) => {
    expect(pipe.transform(value)).toBe('');
  });

  it('turns exactly one line feed, if any, into a break, whatever the text', () => {
    const lineFeeds = (value: string): number => value.split('\n').length - 1;
    const breaks = (value: string): number => value.split('<br/>').length - 1;
    fc.assert(
      fc.property(
        fc.string({ unit: fc.constantFrom('a', ' ', '\n', '<', '/', '>', 'b', 'r') }),
        (text) => {
          const result = pipe.transform(text);
          const replaced = lineFeeds(text) > 0 ? 1 : 0;
          return (
            lineFeeds(result) === lineFeeds(text) - replaced &&
            breaks(result) === breaks(text) + replaced
          );
        },
      ),
    );
  });
});
