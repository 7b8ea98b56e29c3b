/*
 * Sends route messages to the module in the built harness and checks which root it then shows.
 * Each message is JSON text made by routeMessage, and the reply tells the outcome: an empty string
 * when the route was taken, null when it was refused. The table goes through the routes that open
 * a root; the single tests cover a start without a route, a health route without a session, and
 * text that is not JSON. harnessFixture must be called at file level, as it registers the hooks
 * that start the browser and check each opened page for errors afterwards.
 */
import { describe, expect, it } from 'vitest';
import { harnessSession } from '../harness/samples';
import { harnessFixture, routeMessage } from './support';

const openHarness = harnessFixture();

const partner = JSON.stringify(harnessSession);
/**
 * Already a string, so routeMessage encodes it a second time: the device travels as JSON text
 * inside the message's JSON, unlike scanInfo below, which is a plain object.
 */
const device = JSON.stringify({ mdcode: '38526', did: 'r310-a1b2c3', dname: '我的R310' });

describe('every route opens its root', () => {
  it.each([
    ['discover', routeMessage('discover', { showPersonal: 'true' }), undefined, '食话食说'],
    [
      'recipeDetailsNewRoute',
      routeMessage('recipeDetailsNewRoute', { id: '1001', dCode: '38526' }),
      'RecipeDetailsNew',
      '猜你喜欢',
    ],
    [
      'routDetails',
      routeMessage('routDetails', { dcode: '38526', id: '1001' }),
      'RecipelInfoDetails',
      '<b>红烧肉</b>',
    ],
    [
      'routeRecipeAllComment',
      routeMessage('routeRecipeAllComment', { dcode: '38526', id: '1001' }),
      'RecipeAllComment',
      '<b>红烧肉</b>',
    ],
    ['routeNFC', routeMessage('routeNFC', { machine: device, info: '' }), 'R310InitApp', '我的R310'],
    [
      'routePts',
      routeMessage('routePts', { scanInfo: { id: 'x1', dcode: '41657' } }),
      'NfcDeviceInitMainApp',
      '添加设备',
    ],
    ['routeNfcList', routeMessage('routeNfcList'), 'NfcDeviceListMain', '“碰一碰”设备列表'],
    ['routeFM', routeMessage('routeFM'), 'R310InitApp', 'r310'],
    ['routeA', routeMessage('routeA', undefined, partner), 'EvaluationPage', '健康测评'],
    ['routeB 1', routeMessage('routeB', { type: '1' }, partner), 'DietPlanSummary', '健康饮食计划'],
    [
      'routeC 2',
      routeMessage('routeC', { type: '2', businessId: 'r-3001' }, partner),
      'WebMainPage',
      '抑郁测评报告',
    ],
    ['unknown', routeMessage('noSuchRoute'), undefined, 'Cuvo'],
  ])('%s', async (_name, message, screen, title) => {
    const h = await openHarness();
    expect(await h.route(message)).toBe('');
    // Rows with an undefined screen are judged by their heading alone. An unknown route is among
    // them: it too is answered with an empty string and shows the "Cuvo" heading.
    if (screen) await expect.poll(() => h.phone.locator(`[data-screen="${screen}"]`).count()).toBe(1);
    // The name matches as a part of the heading's accessible name; first() keeps the wait from
    // failing when several headings match. The rows with <b> expect the tag's characters to be
    // readable text.
    await h.phone.getByRole('heading', { name: title }).first().waitFor();
  });

  it('"/" shows the plain home whose back arrow asks the host to close the module', async () => {
    const h = await openHarness();
    await h.phone.getByRole('heading', { name: 'Cuvo' }).waitFor();
    await h.phone.getByRole('button', { name: '返回' }).click();
    await expect.poll(async () => (await h.calls('configPopBack')).length).toBe(1);
  });

  it('a health route without a partner session is refused with a toast; the running root stays', async () => {
    const h = await openHarness();
    await h.phone.getByRole('heading', { name: 'Cuvo' }).waitFor();
    // With no third argument routeMessage sends an empty sessionInfo, which is the case under
    // test.
    expect(await h.route(routeMessage('routeA'))).toBeNull();
    await h.phone.getByText('健康服务暂时无法打开').waitFor();
    await h.phone.getByRole('heading', { name: 'Cuvo' }).waitFor();
    // count() looks once and does not wait, so it comes after the toast has shown that the refusal
    // was handled.
    expect(await h.phone.getByRole('heading', { name: '健康测评' }).count()).toBe(0);
  });

  it('a message that is not JSON gets no reply text and leaves the running root', async () => {
    const h = await openHarness();
    // Another root is opened first, so that staying on it can be told apart from falling back to
    // the plain home.
    expect(await h.route(routeMessage('discover'))).toBe('');
    await h.phone.getByRole('heading', { name: '食话食说' }).waitFor();
    expect(await h.route('{not json')).toBeNull();
    await h.phone.getByRole('heading', { name: '食话食说' }).waitFor();
  });
});
