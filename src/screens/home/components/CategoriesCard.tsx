import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSizes, spacing } from '@/theme';
import type { CategoryEntry } from '@/records/category';
import { keyText } from '@/records/product';
import { Card } from '@/components/ui/Card';
import { ChipRow } from '@/components/ui/ChipRow';
import { texts } from '@/screens/home/texts';

interface Props {
  categories: readonly CategoryEntry[];
  onSeeAll(): void;
  onSelect(category: CategoryEntry): void;
}

export function CategoriesCard({ categories, onSeeAll, onSelect }: Props): React.JSX.Element {
  return (
    <Card variant="section" title={texts.categoriesTitle} actionLabel={texts.seeAll} onAction={onSeeAll}>
      <ChipRow>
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
      </ChipRow>
    </Card>
  );
}

const styles = StyleSheet.create({
  chipText: { color: colors.primary, fontSize: fontSizes.body - 1 },
  chip: {
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.primaryPale,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    backgroundColor: colors.background,
  },
});
