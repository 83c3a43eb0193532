/*
 * Shows a web page in a modal sheet and turns what the reader's script posts from it into a recipe
 * draft. A spinner covers the page at first; the script is handed to the page view to run after
 * load, and the messages it posts go to the reader with the page's current address. A recipe goes
 * to the caller, while a result without one lifts the cover and shows a footer whose button
 * injects the script again. The modal is `visible` as long as it is mounted, so it stays up until
 * the caller unmounts it.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Modal, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PageView, type PageMessage, type PageViewHandle } from '@/platform/pageView';
import { createPageReader, type RecipeDraft } from '@/recipes/import';
import { useI18nStore } from '@/services/i18n';
import { makeStyles, textSizes, useTheme } from '@/services/theme';
import { Button } from '@/ui/Button';
import { IconButton } from '@/ui/IconButton';

export type RecipeImportBrowserProps = {
  /** An http or https address. */
  url: string;
  /** The recipe read from the page; called at most once per opening. */
  onImported: (recipe: RecipeDraft) => void;
  onClose: () => void;
};

/**
 * 'loading' keeps the cover over the page; 'page' lifts it and shows the footer. Nothing sets it
 * back to 'loading', so the page stays in view through later navigation and readings.
 */
type Phase = 'loading' | 'page';

/** A sheet that reads a recipe from a web page; the caller removes it in `onImported` and `onClose`. */
export function RecipeImportBrowser({ url, onImported, onClose }: RecipeImportBrowserProps) {
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const view = useRef<PageViewHandle>(null);
  // Passed as an initializer, so one reader is kept across renders: the script run after load, the
  // one injected by the button and `read` all belong to it.
  const [reader] = useState(createPageReader);
  const [phase, setPhase] = useState<Phase>('loading');
  const [readPressed, setReadPressed] = useState(false);
  // A ref changes at once, so a second message that arrives before the next render already sees it
  // set.
  const imported = useRef(false);
  // Starts as the requested address and follows navigation, so a message is read against the last
  // reported address even after a redirect or a followed link.
  const pageUrl = useRef(url);

  const onMessage = (message: PageMessage) => {
    // The load-time reading and the read button can both post a recipe: hand over one.
    if (imported.current) return;
    const result = reader.read(message, pageUrl.current);
    // A null result changes nothing: the cover, if still up, stays up.
    if (result === null) return;
    if (result.recipe) {
      imported.current = true;
      onImported(result.recipe);
    } else {
      setPhase('page');
    }
  };

  const readAgain = () => {
    // The hint changes from 'notFound' to 'stillNone' at the press itself, before the new reading
    // has answered.
    setReadPressed(true);
    view.current?.inject(reader.script());
  };

  return (
    <Modal visible animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <View style={styles.sheet} testID="recipe-import">
        <View style={styles.header}>
          <IconButton icon="close" label={t('common.close')} onPress={onClose} testID="recipe-import-close" />
          <Text style={styles.title} numberOfLines={1}>
            {t('recipes.import.title')}
          </Text>
        </View>
        <View style={styles.pageArea}>
          <PageView
            ref={view}
            url={url}
            scriptAfterLoad={reader.script}
            onMessage={onMessage}
            onNavigation={(state) => {
              pageUrl.current = state.url;
            }}
            onLoadError={() => setPhase('page')}
            testID="recipe-import-page"
          />
          {phase === 'loading' ? (
            <View style={styles.cover} testID="recipe-import-cover">
              <ActivityIndicator color={palette.primary} />
              <Text style={styles.coverText}>{t('recipes.import.loading')}</Text>
            </View>
          ) : null}
        </View>
        {phase === 'page' ? (
          <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, 12) }]} testID="recipe-import-footer">
            <Text style={styles.hint}>{t(readPressed ? 'recipes.import.stillNone' : 'recipes.import.notFound')}</Text>
            <Button label={t('recipes.import.readPage')} onPress={readAgain} testID="recipe-import-read" />
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((c) => ({
  sheet: { flex: 1, backgroundColor: c.surface50 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  title: { flex: 1, fontSize: textSizes.title, fontWeight: '700', color: c.surface900 },
  pageArea: { flex: 1 },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    backgroundColor: c.surface50,
  },
  coverText: { fontSize: textSizes.body, color: c.surface700 },
  footer: { paddingHorizontal: 16, paddingTop: 12, gap: 12, backgroundColor: c.surface0 },
  hint: { fontSize: textSizes.body, color: c.surface700, textAlign: 'center' },
}));
