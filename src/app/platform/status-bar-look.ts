/** The look of the system's status bar: its background, and whether that background is dark. */
export interface BarColours {
  readonly background: string;
  readonly dark: boolean;
}

/** The system's status bar, painted like the app's toolbars. */
export abstract class StatusBarLook {
  abstract show(colours: BarColours): void;
}
