/*
 * Counts the requests for the home's first two lists while two device roots start one after the
 * other in the same module state. The listener on the fake server turns each matching path into a
 * short word in `asked`. That array is never cleared, so the second expectation holds the requests
 * of both roots in order.
 */
import { act, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { withOnboarding } from '../../testkit/onboarding';
import { MachineMsg } from '../models/machineMsg';
import { commonUrls } from '../network/commonUrls';
import { MachineManager } from '../network/machineManager';
import { RootView } from '../ui/rootHost';
import { startDeviceRoot } from './deviceRoot';

const o = withOnboarding();

it("each device root asks its home's first two lists once, the first one as soon as its code is there", async () => {
  const asked: string[] = [];
  const firstLists: string[] = [commonUrls.business_tag_list_url, commonUrls.business_recommoned_recipels];
  o.api.server.events.on('request:start', ({ request }) => {
    const path = new URL(request.url).pathname;
    // Index 0 is the tag list. A repeated, lost or swapped request changes the array, so toEqual
    // checks order and number together.
    if (firstLists.includes(path)) asked.push(path === firstLists[0] ? 'tags' : 'recommend');
  });
  MachineManager._getInstance().machine = new MachineMsg({
    mdcode: '38526',
    did: 'r310-a1b2c3',
    dname: '我的R310',
  });
  startDeviceRoot();
  await act(async () => {
    render(<RootView />);
  });
  await screen.findByRole('tab', { name: '家常菜' }, { timeout: 10_000 });
  expect(asked).toEqual(['tags', 'recommend']);

  // A second root: its code is there already, so its mount asks.
  await act(async () => startDeviceRoot());
  await screen.findByRole('tab', { name: '家常菜' }, { timeout: 10_000 });
  expect(asked).toEqual(['tags', 'recommend', 'tags', 'recommend']);
});
