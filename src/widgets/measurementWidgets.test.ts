/*
 * Renders the measurement rows and tags to static HTML and compares only their texts, in order.
 * Rows are given numbers and dates, either of which may be missing, while tags are given
 * ready-made strings.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { ArmWidget } from './ArmWidget';
import { HistoryWidgetChart } from './HistoryWidgetChart';
import { HistoryWidgetChart2Parts } from './HistoryWidgetChart2Parts';
import { WeightWidget } from './WeightWidget';

/** The visible texts of a view, in order. */
function texts(markup: string): string[] {
  // Takes each run of characters between a > and the next <, which leaves attributes out; escaped
  // entities would stay escaped.
  return [...markup.matchAll(/>([^<>]+)</g)].map((m) => m[1]);
}

describe('measurement rows and tags', () => {
  it.each([
    [{ date: '05/03/2024', value: 80 }, ['05/03/2024', '80.0']],
    [{ date: '05/03/2024', value: 78.5 }, ['05/03/2024', '78.5']],
    [{ value: 0.5 }, ['No date', '0.5']],
    [{ date: '01/01/2025' }, ['01/01/2025', 'null']],
  ])('single row %j shows %j', (props, shown) => {
    expect(texts(renderToStaticMarkup(createElement(HistoryWidgetChart, props)))).toEqual(shown);
  });

  it.each([
    [{ date: '05/03/2024', left: 30.5, right: 31 }, ['05/03/2024', 'Left: 30.5', 'Right: 31.0']],
    [{ left: 30 }, ['No date', 'Left: 30.0', 'Right: null']],
  ])('paired row %j shows %j', (props, shown) => {
    // Static markup puts no separators between adjacent texts, so a label and its number arrive as
    // one run.
    expect(texts(renderToStaticMarkup(createElement(HistoryWidgetChart2Parts, props)))).toEqual(shown);
  });

  it('tags show the label over the texts they are given, without limits', () => {
    expect(texts(renderToStaticMarkup(createElement(ArmWidget, { label: '上臂', left: '点击输入', right: '点击输入' })))).toEqual([
      '上臂',
      'L',
      '点击输入',
      'R',
      '点击输入',
    ]);
    const long = '1234567890.123456789';
    // The value is a string, so every digit must come through without rounding.
    expect(texts(renderToStaticMarkup(createElement(WeightWidget, { label: '体重', value: long })))).toEqual(['体重', long]);
  });
});
