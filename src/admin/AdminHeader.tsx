import { useNavigation, useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';
import { PageHeader } from '@/profile';
import { useHardwareBack } from '@/ui/useHardwareBack';

export type AdminHeaderProps = {
  title: string;
  subtitle?: string;
  /** The parent screen, for an admin screen opened alone (from a notification or a link). */
  backTo: Href;
  /** Answers true when it has handled the back itself (a filter step undone). */
  onBack?: () => boolean;
};

/** The header of every admin screen: the page header, whose back rule here also serves the device's back button. */
export function AdminHeader({ title, subtitle, backTo, onBack }: AdminHeaderProps) {
  const router = useRouter();
  const navigation = useNavigation();
  const back = useCallback(() => {
    if (onBack?.() === true) return;
    if ((navigation.getState()?.index ?? 0) > 0) router.back();
    else router.dismissTo(backTo);
  }, [onBack, backTo, navigation, router]);
  useHardwareBack(back);
  return <PageHeader title={title} subtitle={subtitle} onBack={back} />;
}
