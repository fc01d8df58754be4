/** Lets a screen keep the display on; each `hold` answers the call that lets go of it again. */
export abstract class ScreenAwake {
  abstract hold(): () => void;
}
