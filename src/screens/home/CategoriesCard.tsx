import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { colors, fontSizes, spacing } from '../../theme';
import { keyText, type CategoryEntry } from './dashboardRules';
import { SectionCard } from './SectionCard';
import { texts } from './texts';

interface Props {
  categories: readonly CategoryEntry[];
  onSeeAll(): void;
  onSelect(category: CategoryEntry): void;
}

export function CategoriesCard({ categories, onSeeAll, onSelect }: Props): React.JSX.Element {
  return (
    <SectionCard title={texts.categoriesTitle} actionLabel={texts.seeAll} onAction={onSeeAll}>
      <ScrollView
        horizontal
        // a keyboard reaches the row and scrolls it
        focusable
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        {categories.map((category, index) => (
          <Pressable
            key={`${keyText(category.id)}-${index}`}
            onPress={() => onSelect(category)}
            accessibilityRole="button"
            style={styles.chip}
          >
            <Text style={styles.chipText}>{category.name}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  chips: { gap: spacing.sm },
  chip: {
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.primaryPale,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    backgroundColor: colors.background,
  },
  chipText: { color: colors.primary, fontSize: fontSizes.body - 1 },
});
