import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { isTextField } from '../../display/focusables';
import { KeyNavigation } from './key-navigation';

function press(target: EventTarget, key: string, init: KeyboardEventInit = {}): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
}

describe('KeyNavigation', () => {
  let backPresses: number;
  const countBack = (): void => void backPresses++;

  beforeEach(() => {
    backPresses = 0;
    document.addEventListener('backbutton', countBack);
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    TestBed.inject(KeyNavigation).start();
  });

  afterEach(() => {
    document.removeEventListener('backbutton', countBack);
    document.body.replaceChildren();
  });

  it('goes back on Escape as the back button does, and takes the key', () => {
    const event = press(document.body, 'Escape');
    expect(backPresses).toBe(1);
    expect(event.defaultPrevented).toBe(true);
  });

  it.each<[string, () => EventTarget, KeyboardEventInit]>([
    [
      'a dialog on show, which closes itself',
      () => document.body.appendChild(document.createElement('ion-alert')),
      {},
    ],
    [
      'a search field holding text, which empties itself first',
      () => {
        const field = document.body.appendChild(document.createElement('input'));
        field.type = 'search';
        field.value = 'tenshi';
        return field;
      },
      {},
    ],
    ['Ctrl held', () => document.body, { ctrlKey: true }],
  ])('leaves Escape alone with %s', (_case, target, init) => {
    press(target(), 'Escape', init);
    expect(backPresses).toBe(0);
  });

  it('goes back from an empty search field', () => {
    const field = document.body.appendChild(document.createElement('input'));
    field.type = 'search';
    press(field, 'Escape');
    expect(backPresses).toBe(1);
  });

  it('leaves the caret keys of a text field to the field', () => {
    const field = document.body.appendChild(document.createElement('input'));
    const event = press(field, 'ArrowLeft');
    expect(event.defaultPrevented).toBe(false);
  });
});

describe('isTextField', () => {
  it.each<[string, () => Element | null, boolean]>([
    ['a text input', () => document.createElement('input'), true],
    [
      'a search input',
      () => Object.assign(document.createElement('input'), { type: 'search' }),
      true,
    ],
    [
      'a checkbox',
      () => Object.assign(document.createElement('input'), { type: 'checkbox' }),
      false,
    ],
    ['a text area', () => document.createElement('textarea'), true],
    ['a button', () => document.createElement('button'), false],
    ['nothing', () => null, false],
  ])('%s', (_case, element, expected) => {
    expect(isTextField(element())).toBe(expected);
  });
});
