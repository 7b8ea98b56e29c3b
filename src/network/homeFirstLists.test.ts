/*
 * Checks the hand-over of the two home lists that are requested before the home itself has loaded:
 * both are asked at once, each reply can be taken once, a change of device discards them, and
 * failures reach the taker. The pending replies live in module state, so every test is followed by
 * a clean-up that empties it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MachineMsg } from '../models/machineMsg';
import { askHomeFirstLists, takeHomeFirstList } from './homeFirstLists';
import { MachineManager } from './machineManager';

/**
 * Replaces the machine of the shared singleton, whose mdcode is compared both when asking and when
 * taking.
 */
const onDevice = (mdcode: string) => {
  MachineManager._getInstance().machine = new MachineMsg({ mdcode, did: 'd-1', dname: 'R310' });
};

const requests = () => ({
  getBusinessTagList: vi.fn(async () => []),
  getRecommonedRecipels: vi.fn(async () => null),
});

describe('the home lists asked early', () => {
  afterEach(() => {
    onDevice('38526');
    // A pending reply is a promise and therefore truthy, so the loop takes until both lists give
    // undefined.
    while (takeHomeFirstList('tags') || takeHomeFirstList('recommend')) {}
  });

  it('asks both lists at once and gives each reply once', async () => {
    onDevice('38526');
    const r = requests();
    askHomeFirstLists(r);
    expect(r.getBusinessTagList).toHaveBeenCalledTimes(1);
    expect(r.getRecommonedRecipels).toHaveBeenCalledTimes(1);
    await expect(takeHomeFirstList('tags')).resolves.toEqual([]);
    expect(takeHomeFirstList('tags')).toBeUndefined();
    await expect(takeHomeFirstList('recommend')).resolves.toBeNull();
    expect(takeHomeFirstList('recommend')).toBeUndefined();
  });

  it('drops what was asked for another device', () => {
    onDevice('38526');
    askHomeFirstLists(requests());
    onDevice('10001');
    expect(takeHomeFirstList('tags')).toBeUndefined();
    onDevice('38526');
    // Going back to the first device revives nothing: the take under 10001 dropped both lists, not
    // just the one it named.
    expect(takeHomeFirstList('recommend')).toBeUndefined();
  });

  it('hands a failed request to whoever takes it, thrown or rejected', async () => {
    onDevice('38526');
    const boom = new Error('offline');
    askHomeFirstLists({
      // Throws before any promise exists. The error must still arrive as a rejection, and must not
      // keep the second list from being asked.
      getBusinessTagList: () => {
        throw boom;
      },
      getRecommonedRecipels: () => Promise.reject(boom),
    });
    await expect(takeHomeFirstList('tags')).rejects.toBe(boom);
    await expect(takeHomeFirstList('recommend')).rejects.toBe(boom);
  });
});
