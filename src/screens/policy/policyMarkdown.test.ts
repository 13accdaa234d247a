/*
 * Checks the HTML that `renderPolicy` makes, first on short phrases and then on both policy
 * documents read from disk. The phrases cover bold text beside Chinese punctuation and asterisks
 * that must keep their ordinary meaning. The documents are checked by counting marks and tags, so
 * their wording can change freely.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { renderPolicy } from './policyMarkdown';

/**
 * Strips the paragraph tags so the cases compare inline HTML; the `g` flag is what removes both
 * the opening and the closing one.
 */
const paragraph = (md: string) => renderPolicy(md).trim().replace(/^<p>|<\/p>$/g, '');

describe('policy documents as Markdown', () => {
  it.each([
    ['after full-width punctuation', '内容。**请您务必审慎阅读**。您', '内容。<strong>请您务必审慎阅读</strong>。您'],
    ['opening and closing on quotation marks', '**“本产品”**的', '<strong>“本产品”</strong>的'],
    ['closing on a book-title mark before a letter', '的**《Quellmoor》**服务', '的<strong>《Quellmoor》</strong>服务'],
    ['between full-width brackets', '（**注意**）', '（<strong>注意</strong>）'],
    ['two phrases in one line', '**一**与**二**', '<strong>一</strong>与<strong>二</strong>'],
    ['a line that is all bold', '**一、特别提示**', '<strong>一、特别提示</strong>'],
  ])('a bold phrase %s is bold', (_name, md, html) => {
    expect(paragraph(md)).toBe(html);
  });

  it.each([
    ['a lone pair of asterisks', '价格 ** 不变', '价格 ** 不变'],
    ['italic', '*斜体*', '<em>斜体</em>'],
  ])('%s keeps its usual meaning', (_name, md, html) => {
    expect(paragraph(md)).toBe(html);
  });

  it('a single line break stays inside its paragraph', () => {
    const html = renderPolicy('第一行\n第二行\n\n另一段');
    expect(html).not.toContain('<br');
    expect(html.match(/<p>/g)).toHaveLength(2);
  });

  it.each(['privacy_policy.md', 'user_policy.md'])('%s: starts with a line break and shows no asterisks', (file) => {
    const md = readFileSync(join(__dirname, file), 'utf8');
    expect(md.startsWith('\n')).toBe(true);
    const html = renderPolicy(md);
    expect(html).not.toContain('*');
    // Each bold phrase uses two `**` marks, so 6 marks must give 3 tags.
    expect(html.match(/<strong>/g)?.length).toBe(md.match(/\*\*/g)!.length / 2);
  });
});
