/*
 * Opens each stop of the tour in a test of its own and saves its picture in the project's folder.
 */
import { test } from '../support/app';
import { TOUR } from '../support/tour';

const dir = process.env.SHOTS ?? '/tmp/shots';

for (const stop of TOUR) {
  test(stop.name, async ({ page, context }, info) => {
    await stop.open(page, context);
    // Let the gauges and fades finish.
    await page.waitForTimeout(2700);
    await page.screenshot({ path: `${dir}/${info.project.name}/${stop.name}.png` });
  });
}
