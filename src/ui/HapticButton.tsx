import { Tappable, type TappableProps } from './Tappable';

export type HapticButtonProps = Omit<TappableProps, 'label' | 'role'> & {
  /** Read out by assistive technology. */
  label: string;
};

/** A button of the screen kit whose look is the caller's: its feedback first, then its action; ignored while disabled. */
export function HapticButton(props: HapticButtonProps) {
  return <Tappable {...props} />;
}
