/*
 * Feeds KeyboardDetector short runs of viewport samples and checks its answer to the last one.
 * Each row gets a new detector, so sizes seen in one run cannot sway another.
 */
import { describe, expect, it } from 'vitest';
import { KeyboardDetector } from './keyboard';

describe('keyboard detection from the visual viewport', () => {
  // With a field focused, a drop from 851 to 500 at one width must count as a keyboard, and one
  // from 851 to 780 must not. The flat number list is read in pairs: even positions give a width,
  // the next number its height, and odd positions are skipped, so 14 numbers make 7 samples.
  it.each([
    ['a focused field and a much shorter viewport', [{ width: 393, height: 851, editableFocused: true }, { width: 393, height: 500, editableFocused: true }], true],
    ['no focused field', [{ width: 393, height: 851, editableFocused: false }, { width: 393, height: 500, editableFocused: false }], false],
    ['a browser toolbar, not a keyboard', [{ width: 393, height: 851, editableFocused: true }, { width: 393, height: 780, editableFocused: true }], false],
    ['a rotation to landscape', [{ width: 393, height: 851, editableFocused: true }, { width: 851, height: 393, editableFocused: true }], false],
    ['back to full height', [{ width: 393, height: 500, editableFocused: true }, { width: 393, height: 851, editableFocused: true }], false],
    // A turning phone reports the new width first, with the old height for a moment.
    ['a turn that reports the width first', [{ width: 393, height: 851, editableFocused: true }, { width: 851, height: 851, editableFocused: true }, { width: 851, height: 393, editableFocused: true }], false],
    [
      'turned there and back, width first each time',
      [393, 851, 851, 851, 851, 393, 393, 393, 393, 851, 851, 851, 851, 393].reduce<{ width: number; height: number; editableFocused: boolean }[]>(
        (out, v, i, all) => (i % 2 ? out : [...out, { width: v, height: all[i + 1], editableFocused: true }]),
        [],
      ),
      false,
    ],
    ['a keyboard after a turn', [{ width: 393, height: 851, editableFocused: true }, { width: 851, height: 851, editableFocused: true }, { width: 851, height: 393, editableFocused: true }, { width: 851, height: 200, editableFocused: true }], true],
  ])('%s', (_name, samples, expected) => {
    const d = new KeyboardDetector();
    let last = false;
    // Earlier answers are overwritten, so a passing state in the middle of a turn is fed in but
    // not checked.
    for (const s of samples) last = d.visible(s);
    expect(last).toBe(expected);
  });
});
