/** Shown instead of the app when another page holds it in a frame. */
export const FRAMED_TEXT = 'Velkasto tidak bisa dibuka di dalam halaman lain.';

/**
 * True when the app is loaded inside another page's frame. The app then must not start:
 * the framing page (or one that navigated its own frame here) would get a live app to drive.
 */
export function isFramed(view: Window = window): boolean {
  try {
    return view.top !== view.self;
  } catch {
    // A browser that will not even say who is on top is treated as framed.
    return true;
  }
}
