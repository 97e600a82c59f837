/*
 * Checks that text roles scale their font sizes from the 428-wide design while weight and colour
 * stay the same, and that tables are cached per scale object.
 */
import { createScale } from '@/utils/app_size';

import { typography } from './typography';

describe('typography', () => {
  it('font-scales every role: a 360-wide phone gets the design sizes times 360/428', () => {
    const design = typography(createScale(428, 902));
    const phone = typography(createScale(360, 780));
    for (const [name, role] of Object.entries(phone)) {
      const designRole = design[name as keyof typeof design];
      // The role's name sits in both arrays so a failure says which role is off; a design size of
      // 28 must come out near 23.55.
      expect([name, role.fontSize]).toEqual([
        name,
        expect.closeTo((designRole.fontSize * 360) / 428, 9),
      ]);
      expect(role.fontWeight).toBe(designRole.fontWeight);
      expect(role.color).toBe(designRole.color);
    }
  });

  it('builds one table per scale and a new one when the screen size changes', () => {
    const scale = createScale(428, 902);
    const table = typography(scale);
    expect(typography(scale)).toBe(table);
    const resized = typography(createScale(800, 1280));
    expect(resized).not.toBe(table);
    expect(resized.pageHeading.fontSize).toBeCloseTo((28 * 800) / 428, 9);
  });
});
