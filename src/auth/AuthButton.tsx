import { Button, type ButtonProps } from '@/ui/Button';

export type AuthButtonProps = Omit<ButtonProps, 'variant' | 'haptic'> & {
  /** "primary" (filled) or "outlined"; "primary" when absent. */
  variant?: 'primary' | 'outlined';
};

/** A full-width button of the sign-in forms in the shared primary or outlined style. */
export function AuthButton(props: AuthButtonProps) {
  return <Button {...props} />;
}
