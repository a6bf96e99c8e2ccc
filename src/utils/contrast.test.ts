import { contrastRatio, mostReadableOn } from './contrast';

describe('contrast', () => {
  it('measures the WCAG ratio, short colours included', () => {
    expect(contrastRatio('#000', '#ffffff')).toBeCloseTo(21, 5);
    expect(contrastRatio('#fff', '#fff')).toBe(1);
    expect(contrastRatio('#777777', '#fff')).toBeCloseTo(4.48, 2);
  });

  it.each([
    ['#4caf50', '#000'],
    ['#ff9800', '#000'],
    ['#2196f3', '#000'],
    ['#9c27b0', '#fff'],
    ['#2e7d32', '#fff'],
    ['#666', '#fff'],
    ['#f44336', '#000'],
  ])('text on %s reads best in %s', (background, text) => {
    expect(mostReadableOn(background, ['#fff', '#000'])).toBe(text);
    expect(contrastRatio(background, text)).toBeGreaterThanOrEqual(4.5);
  });
});
