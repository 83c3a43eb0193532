import { Easing, FadeOut, LinearTransition } from 'react-native-reanimated';

const ROW_EXIT_MS = 160;
const ROW_MOVE_MS = 220;

/** A removed row fades out. */
export const rowExit: FadeOut | undefined = FadeOut.duration(ROW_EXIT_MS);
/** A row slides to its new place when the rows around it change. */
export const rowMove: LinearTransition | undefined = LinearTransition.duration(ROW_MOVE_MS).easing(Easing.linear);
