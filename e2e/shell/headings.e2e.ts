// Every screen has a first-level heading in landscape and on a tablet too, for those who move by headings.
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '../support/app';
import { TOUR } from '../support/tour';
import { animationsDone } from '../support/waits';

// The screens themselves; a dialog has its own title over a screen that has its heading.
const SCREENS = TOUR.filter((s) => !/dialog|menu|calendar/.test(s.name));

for (const viewport of [
  { width: 851, height: 393 },
  { width: 800, height: 1280 },
]) {
  test.describe(`${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });
    for (const stop of SCREENS) {
      test(`${stop.name} has a first-level heading`, async ({ page, context }) => {
        await stop.open(page, context);
        await animationsDone(page);
        const { violations } = await new AxeBuilder({ page }).withRules(['page-has-heading-one']).analyze();
        expect(violations.map((v) => v.id)).toEqual([]);
      });
    }
  });
}
