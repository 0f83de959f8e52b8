/**
 * The app's clock. Date helpers read "now" only through here, so tests can fix the time
 * (`Clock.now = () => new Date(2024, 4, 6, 8, 0)`) and put it back with `Clock.reset()`.
 */
const systemNow = (): Date => new Date();

export const Clock = {
  now: systemNow,
  reset(): void {
    Clock.now = systemNow;
  },
};
