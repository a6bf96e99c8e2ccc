import { Picture } from '@/components/ui/Picture';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '@/theme';

import type { CategoryCardModel } from './categoryChoice';
import { categoryTexts as t } from './texts';

const ICON_SIZE = 50;

interface Props {
  card: CategoryCardModel;
  selected: boolean;
  onPress(card: CategoryCardModel): void;
}

function CategoryIcon({ card }: { card: CategoryCardModel }): React.JSX.Element {
  const { picture } = card;
  if (picture.kind === 'none') return <Text style={styles.placeholder}>{t.placeholder}</Text>;
  return (
    <Picture
      testID={picture.kind === 'svg' ? 'category-svg' : 'category-picture'}
      source={{ uri: picture.uri }}
      style={styles.icon}
      contentFit={picture.kind === 'svg' ? 'fill' : 'contain'}
    />
  );
}

function CategoryCardView({ card, selected, onPress }: Props): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={card.name}
      accessibilityState={{ selected }}
      onPress={() => onPress(card)}
      style={[styles.card, selected && styles.cardSelected]}
    >
      {selected && (
        <View style={styles.check}>
          <Text style={styles.checkText}>{t.check}</Text>
        </View>
      )}
      <CategoryIcon card={card} />
      <Text style={[styles.name, selected && styles.nameSelected]} numberOfLines={1} ellipsizeMode="tail">
        {card.name}
      </Text>
    </Pressable>
  );
}

export const CategoryCard = memo(CategoryCardView);

const styles = StyleSheet.create({
  card: {
    flex: 1,
    // A last card alone on its row keeps the size of the others.
    maxWidth: '46%',
    aspectRatio: 1,
    margin: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  cardSelected: { borderColor: colors.primary, backgroundColor: colors.background },
  check: {
    position: 'absolute',
    top: spacing.sm,
    start: spacing.sm,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  checkText: { color: colors.white, fontWeight: 'bold' },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  placeholder: { fontSize: 40 },
  name: { fontSize: fontSizes.body, color: colors.text, fontWeight: '600' },
  nameSelected: { color: colors.primary },
});
