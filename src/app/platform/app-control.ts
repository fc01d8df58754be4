/** Reloading the whole app at the current route, and closing it. */
export abstract class AppControl {
  reload(): void {
    location.reload();
  }

  abstract exit(): void;
}
