/*
 * Turns the version and platform breakdowns into titled sections of DistributionRow and sets them
 * in a Pair. Missing figures are handled differently: the versions section keeps its heading over
 * an empty body, while the platforms block renders nothing. Version order comes from versionRows
 * and platform order is fixed here; counts and percentages are passed on as given.
 */
import { Text } from 'react-native';
import { formatPercent, StatsSection, useStatsStyles } from '@/profile';
import type { AdminDashboardStats } from '@/services/api/records/admin';
import { useI18nStore } from '@/services/i18n';
import { DistributionRow } from './DistributionRow';
import { Pair } from './Pair';
import { versionRows } from './versionRows';

/** The users over the terms versions they accepted; the current version carries a star. */
function VersionsBlock({ versions }: { versions: AdminDashboardStats['versions'] }) {
  const t = useI18nStore((s) => s.t);
  // formatPercent needs the locale for its decimal sign, and subscribing to it redraws the figures
  // when the language changes.
  const locale = useI18nStore((s) => s.locale);
  const stat = useStatsStyles();
  const version = versions.current_month;
  // The star depends on exact string equality with `latest_version`, so "2.0" would not match
  // "2.0.0". Only the label gets the star; the key stays the bare version, which is unique because
  // it was a record's key.
  return (
    <StatsSection heading={t('admin.versionDistribution')} testID="admin-versions">
      {version ? (
        <>
          <Text style={stat.muted}>{`${formatPercent(version.on_latest.percentage, locale)} ${t('admin.onLatestVersion')}`}</Text>
          {versionRows(version.breakdown).map((row) => (
            <DistributionRow
              key={row.version}
              label={row.version === version.latest_version ? `${row.version}  ★` : row.version}
              count={row.count}
              percentage={row.percentage}
            />
          ))}
        </>
      ) : null}
    </StatsSection>
  );
}

/** The users of the web site and of the two apps, when the server gave the figures. */
function PlatformsBlock({ platforms }: { platforms: AdminDashboardStats['platforms'] }) {
  const t = useI18nStore((s) => s.t);
  const stat = useStatsStyles();
  // Either `platforms` or its current month may be absent, and both cases end in the same early
  // return. The hooks stand above that return because they must run in the same order on every
  // render.
  const platform = platforms?.current_month;
  if (!platform) return null;
  // The three entries are read without a check, so a breakdown that is present must hold all of
  // them.
  const { website, ios, android } = platform.breakdown;
  // With no active users the summary line still shows its zeros, and a text replaces the three
  // rows.
  return (
    <StatsSection heading={t('admin.platformDistribution')} testID="admin-platforms">
      <Text style={stat.muted}>
        {`${platform.active_users} ${t('admin.platformActiveUsers')}, ${platform.on_multiple_platforms} ${t('admin.platformMultiple')}`}
      </Text>
      {platform.active_users > 0 ? (
        <>
          <DistributionRow label={t('admin.clientWebsite')} count={website.count} percentage={website.percentage} />
          <DistributionRow label={t('admin.clientApp')} count={ios.count} percentage={ios.percentage} />
          <DistributionRow label={t('admin.clientAndroid')} count={android.count} percentage={android.percentage} />
        </>
      ) : (
        <Text style={stat.muted}>{t('admin.noPlatformData')}</Text>
      )}
    </StatsSection>
  );
}

/** The versions block, always, and the platforms block beside it; the pair keeps both halves on a wide window. */
export function DistributionBlocks({ stats }: { stats: AdminDashboardStats }) {
  // The platforms element is passed even when it will render null, so Pair still wraps it and the
  // versions do not stretch over the full width.
  return <Pair first={<VersionsBlock versions={stats.versions} />} second={<PlatformsBlock platforms={stats.platforms} />} />;
}
