import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { OutsideLinks } from './outside-links';
import { OutsideLinksDirective, OutsideMarkupPipe, withOutsideLinks } from './outside-markup';

describe('withOutsideLinks', () => {
  it.each([
    ['markup without links, untouched', 'Satu<br/>dua <b>tiga</b>', 'Satu<br/>dua <b>tiga</b>'],
    [
      'a web link, checked and serialised',
      'Lihat <a href=" https://x.example/a b">situs</a>.',
      'Lihat <a href="https://x.example/a%20b" rel="noopener noreferrer">situs</a>.',
    ],
    [
      'a javascript: link, as its text',
      'Klik <a href="javascript:alert(1)">di <i>sini</i></a>!',
      'Klik di <i>sini</i>!',
    ],
    ['an intent: link, as its text', '<a href="intent://x#Intent;end">buka</a>', 'buka'],
    ['a path into the app, as its text', '<a href="/anime/home">beranda</a>', 'beranda'],
    ['a link without address, as its text', '<a name="top">atas</a>', 'atas'],
    ['a slash-written anchor, as its text', '<a/href="data:text/html,x">x</a>', 'x'],
    [
      'an image-map area to the app, gone',
      '<map name="m"><area href="/kova/home" alt="x"></map>',
      '<map name="m"></map>',
    ],
    [
      'an image-map area outside, checked',
      '<map name="m"><area href="https://x.example" alt="x"></map>',
      '<map name="m"><area href="https://x.example/" alt="x" rel="noopener noreferrer"></map>',
    ],
    [
      'a picture dressed as the start picture, without its class',
      'Sinopsis <img class="boot-splash" src="https://x.example/a.png">',
      'Sinopsis <img src="https://x.example/a.png">',
    ],
    [
      'an element posing as the app, without id or style',
      '<p id="app-root" style="position:fixed;inset:0">Teks</p>',
      '<p>Teks</p>',
    ],
    ['names in capitals, without them', '<b CLASS="a" Id="b" STYLE="c">x</b>', '<b>x</b>'],
    ['a class after a slash, without it', '<b/class="ion-page">x</b>', '<b>x</b>'],
    [
      'a drawing, without classes or styles',
      '<svg class="a"><circle style="fill:red"></circle></svg>',
      '<svg><circle></circle></svg>',
    ],
    [
      'a web link with a class, checked and without it',
      '<a class="boot-splash" href="https://x.example">situs</a>',
      '<a href="https://x.example/" rel="noopener noreferrer">situs</a>',
    ],
    [
      'a refused link with an id, as its text',
      '<a id="x" href="intent:x"><i id="y">i</i></a>',
      '<i>i</i>',
    ],
    [
      'a link whose host the parser would rewrite, as its text',
      '<a href="https://velkasto.example\uff0eevil.example/">velkasto.example\uff0eevil.example</a>',
      'velkasto.example\uff0eevil.example',
    ],
    [
      'a mail link, checked',
      'Email: <a href="mailto:admin@velkasto.example">admin@velkasto.example</a>.',
      'Email: <a href="mailto:admin@velkasto.example" rel="noopener noreferrer">admin@velkasto.example</a>.',
    ],
    [
      'a phone link, checked',
      '<a href="TEL:+62215550100">telepon</a>',
      '<a href="tel:+62215550100" rel="noopener noreferrer">telepon</a>',
    ],
    ['a market: link, as its text', '<a href="market://details?id=x">toko</a>', 'toko'],
    ['text alone, untouched', 'Satu & dua > tiga', 'Satu & dua > tiga'],
  ])('shows %s', (_case, html, expected) => {
    expect(withOutsideLinks(html)).toBe(expected);
  });

  it.each([[null], [undefined], [42]])('gives an empty text for %j', (value) => {
    expect(withOutsideLinks(value)).toBe('');
  });
});

@Component({
  imports: [OutsideMarkupPipe, OutsideLinksDirective],
  template: `<p appOutsideLinks [innerHTML]="markup | outsideMarkup"></p>`,
})
class MarkupHost {
  markup = 'A <a href="https://x.example/">web</a> and <b>bold</b>';
}

describe('appOutsideLinks', () => {
  /** Taps that reached the row around the markup. */
  function setUp(): { root: HTMLElement; rowTaps: () => number; open: ReturnType<typeof vi.fn> } {
    const open = vi.fn(() => true);
    TestBed.configureTestingModule({ providers: [{ provide: OutsideLinks, useValue: { open } }] });
    const fixture = TestBed.createComponent(MarkupHost);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    let taps = 0;
    root.addEventListener('click', () => taps++);
    return { root, rowTaps: () => taps, open };
  }

  it("opens a tapped link outside, never in the app, and the tap is the link's alone", () => {
    const { root, rowTaps, open } = setUp();
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    root.querySelector('a')?.dispatchEvent(tap);
    expect(open).toHaveBeenCalledWith('https://x.example/');
    expect(tap.defaultPrevented).toBe(true);
    expect(rowTaps()).toBe(0);
  });

  it('leaves a tap beside the links alone', () => {
    const { root, rowTaps, open } = setUp();
    root.querySelector('b')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(open).not.toHaveBeenCalled();
    expect(rowTaps()).toBe(1);
  });
});
