/*
 * Pins two screen calculations: scaling a status bar from device pixels to screen units, and
 * keeping a banner between the notch and the bottom edge.
 */
import { describe, expect, it } from 'vitest';
import { placeBanner, scaleNotch } from '../../scripts/sdk/screen';

describe('notch and banner placement', () => {
  // The notch is bar x screen / device: 44 x 667 / 1334 = 22. Zero or NaN inputs give 0, never NaN
  // or Infinity.
  it.each([
    { screen: 667, bar: 44, device: 1334, notch: 22 },
    { screen: 667, bar: 44, device: 0, notch: 0 },
    { screen: 0, bar: 44, device: 1334, notch: 0 },
    { screen: 667, bar: 0, device: 1334, notch: 0 },
    { screen: 667, bar: Number.NaN, device: 1334, notch: 0 },
  ])('a bar of $bar on a $device px device, $screen high: notch $notch', ({ screen, bar, device, notch }) => {
    expect(scaleNotch(screen, bar, device)).toBe(notch);
  });

  // These sizes give a lowest top of 667 - 100 = 567 and a centred left of (375 - 300) / 2 = 37.5.
  const screen = { width: 375, height: 667 };
  const size = { width: 300, height: 100 };
  it.each([
    { name: 'a top of 0 goes to the bottom', top: 0, notch: 0, placed: 567 },
    { name: 'a top inside the notch goes below it', top: 10, notch: 30, placed: 30 },
    { name: 'a top past the bottom edge is pulled up', top: 600, notch: 0, placed: 567 },
    { name: 'any other top stays', top: 200, notch: 30, placed: 200 },
  ])('$name, centred', ({ top, notch, placed }) => {
    expect(placeBanner(top, size, screen, notch)).toEqual({ top: placed, left: 37.5 });
  });
});
