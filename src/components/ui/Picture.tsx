import { Image, type ImageProps } from 'expo-image';

type Props = Omit<ImageProps, 'accessibilityLabel' | 'alt' | 'accessible' | 'aria-label' | 'aria-hidden'> & {
  /** What the picture shows, read by screen readers; none for a decorative picture. */
  label?: string;
};

/**
 * A picture with its text alternative, or hidden from screen readers when it only
 * decorates. The label is given both ways: the phone's image view reads
 * `accessibilityLabel`, the browser's frame element reads `aria-label`.
 */
export function Picture({ label, ...image }: Props): React.JSX.Element {
  if (label !== undefined && label !== '') {
    return (
      <Image {...image} accessible accessibilityRole="image" accessibilityLabel={label} aria-label={label} />
    );
  }
  return (
    <Image
      {...image}
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}
