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
