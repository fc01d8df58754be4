/** What the list screens use of an Ionic refresher or bottom-loader event. */
export interface CompletableEvent {
  readonly target: Completable;
}

export interface Completable {
  complete(): Promise<void> | void;
}
