import { Locator } from '@playwright/test';
import { expect } from './fixtures';

/** A box on screen, in CSS pixels. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * What a finger hits and what the eye sees of an element: its whole box, and the part its
 * background is painted in (without the borders when the background stops at them).
 */
export async function targetAndDrawnBoxes(
  element: Locator,
): Promise<{ target: Box; drawn: Box; radius: number }> {
  return element.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const style = getComputedStyle(node);
    const clip = style.backgroundClip;
    const border = (side: string): number =>
      clip === 'border-box' ? 0 : parseFloat(style.getPropertyValue(`border-${side}-width`));
    const [top, right, bottom, left] = ['top', 'right', 'bottom', 'left'].map(border);
    return {
      target: { x: box.x, y: box.y, width: box.width, height: box.height },
      drawn: {
        x: box.x + left,
        y: box.y + top,
        width: box.width - left - right,
        height: box.height - top - bottom,
      },
      radius: parseFloat(style.borderTopLeftRadius),
    };
  });
}

/**
 * The baselines of the lines of text inside an element, top to bottom: for each word, the
 * top of its box plus its font's ascent.
 */
export async function baselines(element: Locator): Promise<number[]> {
  return element.evaluate((root) => {
    const context = document.createElement('canvas').getContext('2d');
    if (!context) throw new Error('no canvas to measure fonts with');
    const found = new Set<number>();
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node as Text;
      const parent = text.parentElement;
      if (!parent || !parent.checkVisibility()) continue;
      context.font = getComputedStyle(parent).font;
      const ascent = context.measureText('x').fontBoundingBoxAscent;
      for (const word of text.data.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(text, word.index);
        range.setEnd(text, word.index + 1);
        const box = range.getBoundingClientRect();
        found.add(Math.round((box.top + ascent) * 2) / 2);
      }
    }
    return [...found].sort((a, b) => a - b);
  });
}

/**
 * A term chip as it should be: drawn as a pill one line of text tall, inside a target of at
 * least 48×48 that takes nothing from the drawing.
 */
export async function expectPillChip(chip: Locator): Promise<void> {
  const { target, drawn, radius } = await targetAndDrawnBoxes(chip);
  const lineHeight = await chip.evaluate((node) => {
    const style = getComputedStyle(node);
    return style.lineHeight === 'normal'
      ? parseFloat(style.fontSize) * 1.2
      : parseFloat(style.lineHeight);
  });
  expect(drawn.height, 'the pill is drawn about one line tall').toBeLessThanOrEqual(
    lineHeight + 10,
  );
  expect(radius, 'the drawn box has round ends').toBeGreaterThanOrEqual(drawn.height / 2);
  expect(target.height).toBeGreaterThanOrEqual(48);
  expect(target.width).toBeGreaterThanOrEqual(48);
}

/** Genre terms that fill more than one line of a phone's width. */
export const MANY_GENRES = [
  'Adventure',
  'Comedy',
  'Psychological',
  'Slice of Life',
  'Supernatural',
  'Thriller',
].map((name, index) => ({ id: 900 + index, name }));

/** The font size of an element's text, in CSS pixels. */
export async function fontSizeOf(element: Locator): Promise<number> {
  return element.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
}

/**
 * The lines of an element's text follow each other at the pitch of text, as plain prose
 * would: no blank room between the lines of a wrapped list of links.
 */
export async function expectTextPitch(element: Locator, { lines = 2 } = {}): Promise<void> {
  const found = await baselines(element);
  const size = await fontSizeOf(element);
  expect(found.length, 'the text takes several lines').toBeGreaterThanOrEqual(lines);
  const pitches = found.slice(1).map((baseline, index) => baseline - (found[index] ?? 0));
  for (const pitch of pitches) expect(pitch).toBeLessThanOrEqual(1.6 * size);
}
