import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { LoadingView } from '@/components/ui/LoadingView';
import { colors, fontSizes, spacing } from '@/theme';
import type { RootStackParamList } from '@/types/navigation';

import { CategoryCard } from './CategoryCard';
import { categoryTexts as t } from './texts';
import { useCategorySuggestions } from './useCategorySuggestions';

type Props = NativeStackScreenProps<RootStackParamList, 'CategorySuggestions'>;

export function CategorySuggestionScreen({ navigation, route }: Props): React.JSX.Element {
  const { cards, loading, selectedKey, select, submitting, confirmSelection } = useCategorySuggestions(
    route.params,
    {
      toMainTabs: () => navigation.reset({ index: 0, routes: [{ name: 'MainTabs' }] }),
      toLogin: () => navigation.navigate('Login'),
    },
  );

  return (
    <View style={styles.fill}>
      <View style={styles.header}>
        <Text style={styles.title}>{t.title}</Text>
        <Text style={styles.subtitle}>{t.subtitle}</Text>
      </View>
      {loading ? (
        <LoadingView />
      ) : (
        <FlatList
          data={cards}
          keyExtractor={(card) => card.key}
          numColumns={2}
          contentContainerStyle={styles.grid}
          columnWrapperStyle={styles.row}
          renderItem={({ item }) => (
            <CategoryCard card={item} selected={item.key === selectedKey} onPress={select} />
          )}
        />
      )}
      <View style={styles.footer}>
        <Button title={t.confirm} onPress={() => void confirmSelection()} busy={submitting} />
      </View>
    </View>
  );
}

export default CategorySuggestionScreen;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  header: { padding: spacing.lg, alignItems: 'center' },
  title: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  subtitle: { fontSize: fontSizes.body, color: colors.textMuted, marginTop: spacing.xs, textAlign: 'center' },
  row: { justifyContent: 'center' },
  grid: { paddingHorizontal: spacing.sm, paddingBottom: spacing.lg },
  footer: { padding: spacing.lg, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
});
