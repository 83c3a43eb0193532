import type { Href } from 'expo-router';

import { ScreenHeader } from '@/ui/ScreenFrame';

export type PageHeaderProps = {
  title: string;
  subtitle?: string;
  /** Where the back button leads when there is no screen beneath (opened from a notification or a link). */
  fallback?: Href;
  /** Takes the place of the back rule above. */
  onBack?: () => void;
};

/**
 * The head of the screens below the profile, and of the administration's (`AdminHeader` gives it
 * its own back rule): the kit's header in its bordered page look, with a line under it, under the
 * test ids both areas' screens carry.
 */
export function PageHeader({ title, subtitle, fallback = '/profile', onBack }: PageHeaderProps) {
  return (
    <ScreenHeader
      variant="page"
      title={title}
      subtitle={subtitle}
      onBack={onBack}
      backTo={fallback}
      backTestID="page-header-back"
      titleTestID="page-header-title"
      subtitleTestID="page-header-subtitle"
    />
  );
}
