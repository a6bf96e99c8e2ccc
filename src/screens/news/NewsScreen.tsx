import { useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { ErrorBanner } from '@/components/ui/ErrorBanner';
import { LoadingView } from '@/components/ui/LoadingView';
import { StateView } from '@/components/ui/StateView';
import { colors, spacing } from '@/theme';

import { NewsCard } from './NewsCard';
import { entryKeys } from './newsRules';
import { openSourceLink } from './openSourceLink';
import { texts } from './texts';
import { useNews } from './useNews';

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
      {errorText !== null && <ErrorBanner text={errorText} retryLabel={texts.retry} onRetry={retry} />}
      <FlatList
        testID="news-list"
        data={entries}
        keyExtractor={(_, index) => keys[index]}
        renderItem={({ item }) => <NewsCard entry={item} onOpenSource={openSource} />}
        refreshing={refreshing}
        onRefresh={refresh}
        contentContainerStyle={entries.length === 0 ? styles.emptyList : styles.list}
        // A failed load says nothing about the list being empty.
        ListEmptyComponent={
          errorText === null ? <StateView icon="newspaper-outline" title={texts.empty} /> : null
        }
      />
    </View>
  );
}

export default NewsScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { paddingVertical: spacing.md },
  emptyList: { flexGrow: 1 },
});
