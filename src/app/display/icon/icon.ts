import {
  ChangeDetectionStrategy,
  Component,
  effect,
  ElementRef,
  inject,
  input,
  ViewEncapsulation,
} from '@angular/core';

const SVG_DATA_URL = 'data:image/svg+xml;utf8,';
const parsed = new Map<string, SVGSVGElement | null>();

/**
 * The drawing of an icon given as an Ionicons `data:` address (the exports of
 * `ionicons/icons`), parsed once per icon. Null for anything that is not such an SVG.
 */
function drawingOf(icon: string): SVGSVGElement | null {
  if (!parsed.has(icon)) {
    let drawing: SVGSVGElement | null = null;
    if (icon.startsWith(SVG_DATA_URL)) {
      const svg = new DOMParser().parseFromString(
        icon.slice(SVG_DATA_URL.length),
        'image/svg+xml',
      ).documentElement;
      if (svg instanceof SVGSVGElement) drawing = svg;
    }
    parsed.set(icon, drawing);
  }
  return parsed.get(icon) ?? null;
}

/**
 * An Ionicons icon drawn as inline SVG in the page itself: no icon runtime, no shadow root, no
 * fetch. Sized and coloured as `ion-icon` is (1em square, the text colour); decorative, so hidden
 * from assistive technology like every icon the app shows beside a text or a label.
 * Only for the app's own icons from `ionicons/icons`, never for markup from elsewhere.
 */
@Component({
  selector: 'app-icon',
  template: '',
  styles: `
    app-icon {
      display: inline-block;
      width: 1em;
      height: 1em;
      contain: layout style;
      fill: currentColor;
      box-sizing: content-box !important;
    }
    app-icon > svg {
      display: block;
      width: 100%;
      height: 100%;
      stroke: currentColor;
    }
    app-icon .ionicon-fill-none {
      fill: none;
    }
    app-icon .ionicon-stroke-width {
      stroke-width: var(--ionicon-stroke-width, 32px);
    }
  `,
  // The drawing is added outside the template, where emulated styles would not reach it.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true' },
})
export class Icon {
  /** The icon's drawing: an export of `ionicons/icons`. */
  readonly icon = input.required<string>();

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    effect(() => {
      const drawing = drawingOf(this.icon());
      host.replaceChildren(...(drawing ? [drawing.cloneNode(true)] : []));
    });
  }
}
