/** How a pushed page enters and leaves. */
export enum TransitionType {
  /** 200 ms linear slide from the right; the default. */
  slideRight = 'slideRight',
  /** 200 ms linear fade. */
  fade = 'fade',
  /** The iOS-style slide, used for the photo preview. */
  cupertino = 'cupertino',
  /** The platform's standard page transition, used when the whole stack is replaced. */
  platform = 'platform',
}
