// The accessibility check (axe) on every screen and dialog, light and dark. The only violations let
// through are contrasts of colour pairs that the screens are drawn with on purpose (listed below).
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '../support/app';
import { smallTargets } from '../support/layout';
import { TOUR } from '../support/tour';
import { animationsDone } from '../support/waits';

/** Text colour on background colour, each fixed for that element; as axe reports them (lower-case hex). */
const KNOWN_CONTRASTS: { fg: string; bg: string; where: string }[] = [
  { fg: '#ffffff', bg: '#009688', where: 'white on the teal of the tab bar, the save buttons and the agree button' },
  { fg: '#ffffff', bg: '#2196f3', where: 'white on blue: the selected 首页 tab and the meal bubbles' },
  { fg: '#ffffff', bg: '#4caf50', where: 'white on green: the selected 营养 tab' },
  { fg: '#ffffff', bg: '#ff9800', where: 'white on orange: the selected 进度 tab' },
  { fg: '#ffffff', bg: '#f44336', where: 'white on red: the selected 我的 tab' },
  { fg: '#ffffff', bg: '#9e9e9e', where: 'white on grey: the agreement\'s refuse button' },
  { fg: '#2196f3', bg: '#ffffff', where: 'the agreement\'s blue link button' },
  // The index value is written in its band's colour, on the panel of either scheme.
  ...['#40c4ff', '#4caf50', '#ffeb3b', '#f44336'].flatMap((fg) => [
    { fg, bg: '#ffffff', where: 'the body-mass index in its band colour' },
    { fg, bg: '#424242', where: 'the body-mass index in its band colour' },
  ]),
];

type AxeNode = { target: unknown[]; any: { id: string; data?: { fgColor?: string; bgColor?: string } }[]; failureSummary?: string };

function known(node: AxeNode): boolean {
  const data = node.any.find((c) => c.id === 'color-contrast')?.data;
  return !!data && KNOWN_CONTRASTS.some((k) => k.fg === data.fgColor && k.bg === data.bgColor);
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`axe, ${colorScheme}`, () => {
    test.use({ colorScheme });
    for (const stop of TOUR) {
      test(stop.name, async ({ page, context }) => {
        await stop.open(page, context);
        // Fades and page motions have settled (a text fading in shows at part opacity).
        await animationsDone(page);
        const { violations } = await new AxeBuilder({ page }).analyze();
        const problems = violations.flatMap((v) =>
          (v.nodes as AxeNode[])
            .filter((n) => !(v.id === 'color-contrast' && known(n)))
            .map((n) => `${v.id}: ${JSON.stringify(n.target)} ${(n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 240)}`),
        );
        expect(problems).toEqual([]);
        // Touch targets of at least 44×44 wherever the screens give no size of their own.
        expect(await smallTargets(page)).toEqual([]);
      });
    }
  });
}
