/*
 * Pins the widths at which tab labels change place, size or share, using the real tab titles.
 */
import { TABS, labelsBeneathLayout, tabLabelLayout } from './tabs';

const SIX = TABS.map((tab) => tab.title);
/**
 * Dropping Portaria gives the bar of a user without that tab; the longest title, with 12 letters,
 * stays.
 */
const FIVE = SIX.filter((title) => title !== 'Portaria');

// Beside the icon a tab needs 64 + 12 × 13 × 0.66 = 166.96 px. Six tabs at 900 px get 150 each,
// too little; at 1024 they get about 170.7.
describe('tabLabelLayout', () => {
  it.each<[number, readonly string[], 'below-icon' | 'beside-icon']>([
    [360, SIX, 'below-icon'],
    [412, SIX, 'below-icon'],
    // Tablets held upright: six labels beside their icons would not fit.
    [768, SIX, 'below-icon'],
    [820, SIX, 'below-icon'],
    [900, SIX, 'below-icon'],
    [1024, SIX, 'beside-icon'],
    [1280, SIX, 'beside-icon'],
    [768, FIVE, 'below-icon'],
    [900, FIVE, 'beside-icon'],
  ])('at %i px with %j the labels stand %s', (width, titles, position) => {
    expect(tabLabelLayout(width, titles).position).toBe(position);
  });

  it('on a narrow phone the long labels get the larger shares and a smaller size', () => {
    // Equal tabs would leave 50 px where 79.2 are needed. The shares add up to 51, so 300 / 51 /
    // 0.66, rounded down, gives size 8.9.
    const layout = tabLabelLayout(360, SIX);
    expect(layout).toMatchObject({ position: 'below-icon' });
    if (layout.position !== 'below-icon') return;
    const share = (title: string) => layout.shares[SIX.indexOf(title)]!;
    expect(share('Agendamentos')).toBeGreaterThan(share('Perfil'));
    expect(layout.fontSize).toBeLessThan(10);
    expect(layout.fontSize).toBeGreaterThanOrEqual(8);
  });

  it('a tablet held upright gives the six tabs equal parts at the default size', () => {
    expect(tabLabelLayout(820, SIX)).toEqual({
      position: 'below-icon',
      shares: [1, 1, 1, 1, 1, 1],
      fontSize: 10,
    });
  });

  it('the notifications bar copy always has its labels beneath, and nothing without titles', () => {
    expect(labelsBeneathLayout(1280, FIVE)).toEqual({ shares: [1, 1, 1, 1, 1], fontSize: 10 });
    expect(labelsBeneathLayout(360, [])).toBeUndefined();
  });
});
