// The device tutorial page drawn: one tab per banner, each web tab with what its address gives.
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { mountNavigator, setCurrentModel, useHost } from '../../../testkit/dialogs';
import { type JsonMap, LosslessNumber } from '../../json/json';
import { pageRoute } from '../../ui/navigator';
import { INVALID_TEXT } from '../../ui/webView';
import R310Tutorial from './r310Tutorial';

const four = new LosslessNumber('4');

// The page reads the current model code when a tab is tapped, so a model is set before each test.
beforeEach(() => {
  useHost();
  setCurrentModel('41657');
});

async function open(banners: JsonMap[]) {
  const nav = mountNavigator();
  await act(async () => {
    void nav.push(pageRoute(() => <R310Tutorial recipelItem={null} bannerList={banners} />));
  });
}

describe('web tabs', () => {
  // The first two rows have no address at all, and type 4 makes no difference to the outcome. The
  // last has one with the scheme tel:, which must end in the same notice.
  it.each([
    ['a type-4 banner without "target_url"', { name: '常见问题', type: four }],
    ['a banner without "target_url"', { name: '常见问题', type: new LosslessNumber('1') }],
    ['a banner whose "target_url" is no web address', { name: '常见问题', target_url: 'tel:400' }],
  ])("%s shows the web view's notice", async (_n, banner) => {
    await open([{ name: '清洁', target_url: 'https://h5.quendal.example/clean' }, banner]);
    // Only tab 0 is mounted at first. The second banner's panel does not exist until its tab is
    // clicked, so the click must come before the panel lookup.
    await userEvent.click(screen.getByRole('tab', { name: '常见问题' }));
    const panel = screen.getByRole('tabpanel', { name: '常见问题' });
    expect(within(panel).queryByText('暂无教程')).toBeNull();
    expect(await within(panel).findByText(INVALID_TEXT)).toBeInTheDocument();
  });
});
