import { describe, expect, it } from 'vitest';
import { isSwipeRight, pressMoved, settlesOpen, swipeAxis, swipeOffset } from './gestures';

describe('a press and what ends it', () => {
  it.each([
    [0, 0, false],
    [10, 0, false], // on the edge: still a press
    [6, 8, false], // 10 px on the slant
    [7, 8, true],
    [0, -11, true],
    [-10.5, 0, true],
  ])('a finger moved by (%d, %d) has left the press: %s', (dx, dy, moved) => {
    expect(pressMoved({ x: 100, y: 200 }, { x: 100 + dx, y: 200 + dy })).toBe(moved);
  });
});

describe('a row swiped by the finger', () => {
  it.each([
    [0, 0, null],
    [11, -11, null], // below the start on both axes
    [12, 0, 'horizontal'],
    [-12, 5, 'horizontal'],
    [5, 12, 'vertical'],
    [-13, 13, 'vertical'], // a diagonal counts as a scroll
    [30, -29, 'horizontal'],
  ] as const)('travel (%d, %d) decides: %s', (dx, dy, axis) => {
    expect(swipeAxis(dx, dy)).toBe(axis);
  });

  // Actions 144 wide (修改 and 删除): the row follows the finger, not past its actions by more than 24.
  it.each([
    [false, -50, -50],
    [false, 30, 0], // a closed row does not move right
    [false, -400, -168],
    [true, 0, -144],
    [true, 60, -84],
    [true, 200, 0],
    [true, -10, -154],
    [true, -100, -168],
  ])('open %s, moved %d: stands at %d', (open, dx, offset) => {
    expect(swipeOffset(open, dx, 144)).toBe(offset);
  });

  it.each([
    [0, 144, false],
    [-72, 144, false], // half showing: closes
    [-73, 144, true],
    [-36, 72, false],
    [-37, 72, true],
    [-168, 144, true],
  ])('let go at %d with actions %d wide: open %s', (offset, width, open) => {
    expect(settlesOpen(offset, width)).toBe(open);
  });

  it.each([
    [false, 41, true],
    [false, 40, false],
    [false, -80, false],
    [true, 120, false], // an open row only closes
  ])('a swipe on a row open %s that ended %d to the right asks for the previous page: %s', (open, dx, right) => {
    expect(isSwipeRight(open, dx)).toBe(right);
  });
});
