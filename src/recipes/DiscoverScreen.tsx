/*
 * Draws a scrolling list of recipe sites for the current app language, under a title row that
 * leads back. A press on a row pushes the browse route with nothing but the site's key, so that
 * route has to find the site again from the key. The language comes from the i18n store and the
 * colours from the theme, and the screen holds no state of its own, so a change of language
 * redraws it with the sites and texts of the new one.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { recipeSitesFor } from '@/recipes/recipeSites';
import { useI18nStore } from '@/services/i18n';
import { contentColumn, makeStyles, scaleSize, textSizes, useTheme } from '@/services/theme';
import { PressableRow } from '@/ui/PressableRow';
import { TitleRow } from '@/ui/screenKit';

/** The built-in recipe sites for the app language; a row opens one in the browse screen. */
export function DiscoverScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const t = useI18nStore((s) => s.t);
  // Used twice: it picks the sites, and it picks the line about each site. The second use knows
  // two languages: 'en' takes the English text and any other locale takes the Dutch one.
  const locale = useI18nStore((s) => s.locale);
  const palette = useTheme();
  const styles = useStyles();
  // The top inset pads the content and not the scroll view, so rows can pass under the status bar
  // while the title starts clear of it: an inset of 47 gives a padding of 59.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={[styles.content, { paddingTop: insets.top + 12 }]}>
      <View style={styles.column}>
        <TitleRow title={t('recipes.discover.title')} onBack={() => router.back()} backTestID="recipes-discover-back" />
        <Text style={styles.intro}>{t('recipes.discover.intro')}</Text>
        {recipeSitesFor(locale).map((site) => (
          <PressableRow
            key={site.key}
            testID={`recipe-site-${site.key}`}
            onPress={() => router.push({ pathname: '/recipes/browse', params: { site: site.key } })}
            style={styles.row}
          >
            <View style={[styles.tile, { backgroundColor: site.color }]}>
              <Text style={styles.tileText}>{site.name.charAt(0)}</Text>
            </View>
            <View style={styles.rowText}>
              <Text style={styles.name} numberOfLines={1}>
                {site.name}
              </Text>
              <Text style={styles.about} numberOfLines={1}>
                {locale === 'en' ? site.about.en : site.about.nl}
              </Text>
            </View>
            <Ionicons name="chevron-forward" size={scaleSize(20)} color={palette.surface500} />
          </PressableRow>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The tile's letter is a fixed white because its background is the site's own colour, which does
 * not follow the theme.
 */
const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.surface50 },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  column: { ...contentColumn, gap: 12 },
  intro: { fontSize: textSizes.body, color: c.surface700 },
  row: {
    gap: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: c.surface0,
  },
  tile: { width: 44, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  tileText: { color: '#ffffff', fontWeight: '700', fontSize: textSizes.title },
  rowText: { flex: 1 },
  name: { fontSize: textSizes.bodyLarge, fontWeight: '600', color: c.surface900 },
  about: { fontSize: textSizes.body, color: c.surface600 },
}));
