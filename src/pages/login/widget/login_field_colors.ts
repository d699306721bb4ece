// Colours of the login fields, the step bar and the invitation boxes that the shared palette lacks.
import { argbToCss, MyColor, withOpacity } from '#/constants/colors';

export const LoginFieldColors = {
  /** Default fill of the four login fields. */
  fieldFill: argbToCss(0xfff5f9ff),
  /** A step-bar dot not reached yet. */
  stepIdleDot: argbToCss(0xffc3c3c3),
  /** Border of the invitation box the next character goes into. */
  inviteCursor: argbToCss(0xff4369ff),
  get fieldText(): string {
    return MyColor.theme.black;
  },
  get hint(): string {
    return withOpacity(MyColor.theme.black, 0.1);
  },
  get countdown(): string {
    return withOpacity(MyColor.theme.black, 0.2);
  },
  get inviteBox(): string {
    return withOpacity(MyColor.theme.black, 0.06);
  },
};
