// The policy documents are our own built-in text, so the HTML they render to is trusted.
import { Marked, type TokenizerAndRendererExtension, type Tokens } from 'marked';

// Markdown's delimiter rules leave `**“本产品”**的` as literal asterisks: a closing run after
// punctuation must be followed by a blank or punctuation, which Chinese text never has. Bold
// phrases in our documents start and end at the asterisks, whatever stands around them.
const boldPhrase: TokenizerAndRendererExtension = {
  name: 'boldPhrase',
  level: 'inline',
  start: (src) => {
    const i = src.indexOf('**');
    return i < 0 ? undefined : i;
  },
  tokenizer(src) {
    const m = /^\*\*(?=[^\s*])([^*\n]*[^\s*])\*\*(?!\*)/.exec(src);
    if (!m) return undefined;
    const token: Tokens.Strong = { type: 'strong', raw: m[0], text: m[1], tokens: this.lexer.inlineTokens(m[1]) };
    return token;
  },
};

const policyMarked = new Marked({ async: false, breaks: false, gfm: true }, { extensions: [boldPhrase] });

/** Renders a policy document; a single line break inside a paragraph stays inside the line. */
export function renderPolicy(markdown: string): string {
  return policyMarked.parse(markdown, { async: false });
}
