/*
 * Shows a recipe site in a web view and offers to import the current page once a recipe was read
 * from it. `BrowseScreen` turns the route's key into a site, and either mounts `SiteBrowser` or
 * redirects. From there the page view's navigation events set `page`, a finished load schedules
 * the reader's script, and the answer returns through `onMessage`, which remembers the address.
 * The import button shows while that address is the page's own; pressing it first makes sure of a
 * cookbook and then opens the recipe form.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PageView, type PageMessage, type PageNavigation, type PageViewHandle } from '@/platform/pageView';
import { createPageReader } from '@/recipes/import';
import { recipeSite, type RecipeSite } from '@/recipes/recipeSites';
import { siteStart } from '@/recipes/siteStart';
import { useRecipesStore } from '@/recipes/useRecipesStore';
import { useI18nStore } from '@/services/i18n';
import { useNotification } from '@/services/notifications';
import { makeStyles, textSizes, useTheme } from '@/services/theme';
import { sameSessionAsNow } from '@/services/auth/sameSession';
import { Button } from '@/ui/Button';
import { IconButton } from '@/ui/IconButton';
import { useSingleFlight } from '@/ui/useSingleFlight';

/** Pages keep changing after they load (notices, late scripts): the reader looks this long after. */
const READ_DELAYS_MS = [500, 1500, 3500] as const;

const SCHEME_AND_WWW = /^https?:\/\/(www\.)?/i;

/** A recipe site in a web view; once a page yields a recipe, it can be imported into the recipe form. */
export function BrowseScreen() {
  const { site: key } = useLocalSearchParams<{ site?: string }>();
  const router = useRouter();
  const site = recipeSite(key);
  // The redirect waits for an effect, since navigating is a side effect that does not belong in a
  // render. It replaces the route, so going back does not land on the bad key again.
  useEffect(() => {
    if (!site) router.replace('/recipes/discover');
  }, [site, router]);
  return site ? <SiteBrowser site={site} /> : null;
}

function SiteBrowser({ site }: { site: RecipeSite }) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  const { showNotification } = useNotification();
  const view = useRef<PageViewHandle>(null);
  // Created once per mount, because the object that judges the answers has to be the one that made
  // the script.
  const [reader] = useState(createPageReader);
  // Stays the same while the user browses. The page view gets this and not `page.url`, so its own
  // navigation is not fed back to it as a new address to open.
  const [start] = useState(() => siteStart(site));
  // Starts as loading, so no read is scheduled before the page view reports a finished page.
  const [page, setPage] = useState<PageNavigation>({ url: start, canGoBack: false, canGoForward: false, loading: true });
  // Holds an address instead of a flag: moving to another page hides the button without a reset,
  // and coming back shows it at once.
  const [importable, setImportable] = useState<string | null>(null);
  const current = useRef(page.url);
  // Updated in each render, so a message handler made in an earlier render still compares with the
  // latest address.
  current.current = page.url;
  // A second press while the first import waits for its cookbook does nothing.
  const importing = useSingleFlight();

  useEffect(() => {
    if (page.loading) return;
    const timers = READ_DELAYS_MS.map((delay) => setTimeout(() => view.current?.inject(reader.script()), delay));
    // A new address, a new load or an unmount cancels the reads still waiting, so they do not run
    // on the next page.
    return () => timers.forEach(clearTimeout);
  }, [page.url, page.loading, reader]);

  const onMessage = (message: PageMessage) => {
    const address = current.current;
    const result = reader.read(message, address);
    // Both the result's own address and the current one must agree. An answer without a recipe
    // changes nothing, so a later read that finds none does not take the button away.
    if (result?.recipe && result.url === address) setImportable(address);
  };

  const importRecipe = (address: string) =>
    importing.run(async () => {
      // Taken before the wait, so the catch block can tell whether the session is still the one in
      // which the button was pressed.
      const stillSameSession = sameSessionAsNow();
      try {
        // Has to succeed before the form opens; a failure skips the push and leaves the user on
        // the page.
        await useRecipesStore.getState().ensureCookbook(t('cookbooks.defaultName'));
        router.push({ pathname: '/recipes/new', params: { url: address } });
      } catch (error) {
        // Cookbooks that could not load because the session ended say nothing of their own.
        if (stillSameSession()) showNotification(error);
      }
    });

  return (
    <View style={styles.screen}>
      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        <IconButton icon="close" label={t('common.close')} onPress={() => router.back()} testID="recipe-site-close" />
        <View style={styles.titles}>
          <Text style={styles.name} numberOfLines={1}>
            {site.name}
          </Text>
          <Text style={styles.address} numberOfLines={1} testID="recipe-site-address">
            {page.url.replace(SCHEME_AND_WWW, '')}
          </Text>
        </View>
        {page.loading ? <ActivityIndicator color={palette.primary} testID="recipe-site-loading" /> : null}
        <IconButton
          icon="chevron-back"
          label={t('common.back')}
          onPress={() => view.current?.goBack()}
          disabled={!page.canGoBack}
          testID="recipe-site-back"
        />
        <IconButton
          icon="chevron-forward"
          label={t('recipes.discover.forward')}
          onPress={() => view.current?.goForward()}
          disabled={!page.canGoForward}
          testID="recipe-site-forward"
        />
      </View>
      <PageView ref={view} url={start} onMessage={onMessage} onNavigation={setPage} testID="recipe-site-page" />
      <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, 12) }]}>
        {importable === page.url ? (
          <Button
            label={t('recipes.discover.import')}
            icon="download-outline"
            onPress={() => void importRecipe(page.url)}
            testID="recipe-site-import"
          />
        ) : (
          <Text style={styles.hint}>{t('recipes.discover.hint')}</Text>
        )}
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.surface50 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingBottom: 8 },
  titles: { flex: 1 },
  name: { fontSize: textSizes.bodyLarge, fontWeight: '700', color: c.surface900 },
  address: { fontSize: textSizes.body, color: c.surface600 },
  footer: { paddingHorizontal: 16, paddingTop: 12, backgroundColor: c.surface0 },
  hint: { fontSize: textSizes.body, color: c.surface700, textAlign: 'center' },
}));
