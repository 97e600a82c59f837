/* global document, window */
// jsdom lays nothing out, so its window measures 0 × 0: give it a phone's size.
for (const [name, value] of [
  ['clientWidth', 428],
  ['clientHeight', 902],
]) {
  Object.defineProperty(document.documentElement, name, { configurable: true, value });
}
Object.defineProperty(window, 'innerWidth', { configurable: true, value: 428 });
Object.defineProperty(window, 'innerHeight', { configurable: true, value: 902 });

// jsdom has no ResizeObserver; the navigator measures its frame with one.
if (typeof window.ResizeObserver === 'undefined') {
  window.ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
}
