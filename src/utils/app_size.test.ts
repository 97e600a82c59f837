/*
 * Checks the numbers a `Scale` gives for chosen screens, each built straight from `createScale`,
 * so no test touches the shared global scale or depends on another.
 */
import { createScale, DESIGN_FRAME } from './app_size';

describe('createScale', () => {
  it('keeps design values on a 428-wide, 902-high screen', () => {
    const s = createScale(428, 902);
    expect([s.w(20), s.h(70), s.sp(18), s.r(50)]).toEqual([20, 70, 18, 50]);
  });

  it('scales widths and fonts by the width factor on a 360-wide phone', () => {
    const s = createScale(360, 780);
    expect(s.w(20)).toBeCloseTo(16.82, 2);
    expect(s.sp(20)).toBe(s.w(20));
    expect(s.h(902)).toBeCloseTo(780, 6);
    // The width factor 0.841 is below the height factor 0.865 here, so the radius follows the
    // width.
    expect(s.r(10)).toBeCloseTo(Math.min(360 / 428, 780 / 902) * 10, 6);
  });

  it('counts a split-screen height below 700 as 700', () => {
    const s = createScale(360, 500);
    expect(s.h(902)).toBeCloseTo(700, 6);
    // The raised height also feeds the radius factor: 700 / 902 = 0.776 is below 360 / 428 =
    // 0.841, so the result is 700.
    expect(s.r(902)).toBeCloseTo(Math.min(360 / 428, 700 / 902) * 902, 6);
  });

  it('takes a short height as it is with split-screen mode off', () => {
    const s = createScale(360, 500, { width: 360, height: 690 }, { splitScreen: false });
    expect(s.h(690)).toBeCloseTo(500, 6);
    expect(s.r(690)).toBeCloseTo(500, 6);
  });

  it('takes another design frame for screens that have their own', () => {
    const s = createScale(360, 800, { width: 360, height: 800 });
    expect([s.w(100), s.h(100)]).toEqual([100, 100]);
    expect(DESIGN_FRAME).toEqual({ width: 428, height: 902 });
  });
});
