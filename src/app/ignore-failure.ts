/**
 * The failure handler of a request or promise whose failure is passed over on purpose:
 * what is on screen stays as it is, and no dialog opens.
 */
export function ignoreFailure(): void {
  // Nothing to do: see above.
}
