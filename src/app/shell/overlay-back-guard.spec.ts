import { overlayUnderNotices } from './overlay-back-guard';

function overlays(...tags: string[]): HTMLElement[] {
  document.body.innerHTML = '';
  return tags.map((tag) => {
    const [name, state] = tag.split(':');
    const element = document.createElement(name);
    if (state === 'hidden') element.classList.add('overlay-hidden');
    if (state === 'sticky') Object.assign(element, { backdropDismiss: false });
    document.body.append(element);
    return element;
  });
}

describe('overlayUnderNotices', () => {
  it.each<[string, string[], number | null]>([
    ['a notice over a popover', ['ion-popover', 'ion-toast'], 0],
    ['two notices over a dialog', ['ion-alert', 'ion-toast', 'ion-toast'], 0],
    ['the topmost of two overlays under a notice', ['ion-popover', 'ion-alert', 'ion-toast'], 1],
    ['a popover over a notice (Ionic closes it itself)', ['ion-toast', 'ion-popover'], null],
    ['a notice alone', ['ion-toast'], null],
    ['a notice over a closed popover', ['ion-popover:hidden', 'ion-toast'], null],
    ['a notice over a dialog that only its buttons close', ['ion-alert:sticky', 'ion-toast'], null],
    ['no overlay', [], null],
  ])('%s', (_case, tags, expected) => {
    const shown = overlays(...tags);
    expect(overlayUnderNotices(document)).toBe(expected === null ? null : shown[expected]);
  });
});
