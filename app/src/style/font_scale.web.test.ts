import { fontScaleOf } from './font_scale.web';

describe("the browser's font size as a text scale", () => {
  it.each([
    ['16px', 1],
    ['20px', 1.25],
    ['32px', 2],
    // Beyond 200 % the layouts are not made for: held at 2.
    ['48px', 2],
    ['12px', 0.75],
    // Unreadable values leave the designed sizes.
    ['', 1],
    ['medium', 1],
    ['0px', 1],
    ['-4px', 1],
    [null, 1],
    [undefined, 1],
  ])('a root font size of %p scales text by %p', (root, scale) => {
    expect(fontScaleOf(root)).toBe(scale);
  });
});
