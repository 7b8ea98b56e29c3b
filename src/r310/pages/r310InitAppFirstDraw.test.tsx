/*
 * Renders the whole home page against canned replies and checks the sequence of drawings, not just
 * the final one. A MutationObserver on the body notes, after each batch of DOM changes, how many
 * tabs stand and whether the empty text is up. Once the recipe cards have come, the test looks
 * back over those notes.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { BusinessTagItem } from '../../models/businessTagItem';
import { MachineMsg } from '../../models/machineMsg';
import { RecipelItem } from '../../models/recipelItem';
import { MachineManager } from '../../network/machineManager';
import R310InitApp from './r310InitApp';
import type { HomeRequests } from './r310InitAppState';

/**
 * Kept outside the test so that it is disconnected even when an expectation throws.
 */
let observer: MutationObserver | undefined;
afterEach(() => observer?.disconnect());

it('recommendations already in when the tags come are drawn with the tabs: no "暂无食谱" between', async () => {
  MachineManager._getInstance().machine = new MachineMsg({ mdcode: '38526', did: 'd-1', dname: '我的R310' });
  const none = () => Promise.resolve(null);
  const requests: HomeRequests = {
    getBusinessTagList: () =>
      Promise.resolve([new BusinessTagItem({ second_name: '家常菜', second_id: 't1' })]),
    getRecommonedRecipels: () =>
      Promise.resolve([
        new RecipelItem({ id: 'r1', name: '红烧肉' }),
        new RecipelItem({ id: 'r2', name: '可乐鸡翅' }),
      ]),
    getBusinessCuvoLists: none,
    getCollectRecipels: none,
    commonUseRecipeQuery: none,
    getBusinessCuvoInfo: none,
  };
  // What each drawing of the page showed: tabs, and whether the empty text was up beside them.
  const drawn: { tabs: number; empty: boolean }[] = [];
  observer = new MutationObserver(() =>
    drawn.push({
      tabs: document.querySelectorAll('[role="tab"]').length,
      empty: document.body.textContent?.includes('暂无食谱') ?? false,
    }),
  );
  // Must start before the render, or the first drawings would go unrecorded.
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  render(<R310InitApp deps={{ requests }} />);
  await waitFor(() =>
    expect(within(screen.getByRole('list', { name: '食谱' })).getAllByRole('button')).toHaveLength(2),
  );
  // Without a drawing that has tabs, the check below would pass on an empty list and prove
  // nothing.
  expect(drawn.some((d) => d.tabs > 0)).toBe(true);
  expect(drawn.filter((d) => d.tabs > 0 && d.empty)).toEqual([]);
});
