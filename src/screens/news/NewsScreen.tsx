import { useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadingView } from '@/components/ui/LoadingView';
import { StateView } from '@/components/ui/StateView';
import { colors, fontSizes, spacing } from '@/theme';

import { NewsCard } from './NewsCard';
import { entryKeys } from './newsRules';
import { openSourceLink } from './openSourceLink';
import { texts } from './texts';
import { useNews } from './useNews';

function ErrorBanner({ text, onRetry }: { text: string; onRetry(): void }): React.JSX.Element {
  return (
    <View style={styles.banner} accessibilityRole="alert">
      <Text style={styles.bannerText}>{text}</Text>
      <Pressable onPress={onRetry} accessibilityRole="button" accessibilityLabel={texts.retry} hitSlop={8}>
        <Text style={styles.retry}>{texts.retry}</Text>
      </Pressable>
    </View>
  );
}

function openSource(source: string): void {
  void openSourceLink(source);
}

/** The agricultural news, newest as the backend orders them, with pull-to-refresh. */
export function NewsScreen(): React.JSX.Element {
  const { entries, firstLoad, refreshing, errorText, refresh, retry } = useNews();
  const keys = useMemo(() => entryKeys(entries), [entries]);

  if (firstLoad) return <LoadingView />;
  return (
    <View style={styles.screen}>
      {errorText !== null && <ErrorBanner text={errorText} onRetry={retry} />}
      <FlatList
        testID="news-list"
        data={entries}
        keyExtractor={(_, index) => keys[index]}
        renderItem={({ item }) => <NewsCard entry={item} onOpenSource={openSource} />}
        refreshing={refreshing}
        onRefresh={refresh}
        contentContainerStyle={entries.length === 0 ? styles.emptyList : styles.list}
        ListEmptyComponent={<StateView icon="newspaper-outline" title={texts.empty} />}
      />
    </View>
  );
}

export default NewsScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { paddingVertical: spacing.md },
  emptyList: { flexGrow: 1 },
  banner: {
    backgroundColor: colors.errorBackground,
    padding: spacing.md,
    alignItems: 'center',
    gap: spacing.xs,
  },
  bannerText: { color: colors.danger, fontSize: fontSizes.body, textAlign: 'center' },
  retry: { color: colors.linkOnError, fontSize: fontSizes.body, fontWeight: 'bold' },
});
