// The widths the recipe pages ask the image host for, on a phone 375 CSS pixels wide:
// three times the shown width in CSS pixels, or the width the page's description fixes.
import { render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DiscoverTodayRecommendModel, MenuList } from './discover/models/discoverTodayRecommendModel';
import { RecipeDetailsModel } from './discover/models/recipeDetailsModel';
import RecipeDetailsNew from './discover/pages/recipeDetailsNew';
import { RecipeDetailsNewState } from './discover/pages/recipeDetailsNewState';
import { DetailCommentSection } from './discover/views/detailComments';
import { GuessYouLike } from './discover/views/guessYouLike';
import { parseJsonMap, stringifyJson } from './json/json';
import { CommentItem } from './models/commentItem';
import { RecipelInfo } from './models/recipelInfo';
import { RecipelInfoView } from './r310/pages/recipelInfoSections';
import { AppShell } from './ui/appShell';

const pic = (name: string) => `https://img.example/${name}.jpg`;

function detailPage(): ReactNode {
  const model = RecipeDetailsModel.fromJson(
    parseJsonMap(
      stringifyJson({
        id: '1',
        name: '菜',
        status: 9,
        image_url: pic('media'),
        author: { img_url: pic('author'), nickname: '作者', id: 'a' },
        step_vo_list: [{ image_url: pic('step'), content: '切' }],
      } as never),
    ),
  );
  const requests = {
    getBusinessCuvoInfoNew: async () => model,
    getBusinessCommentListsNew: async () => null,
    getPersonalQueryData: async () => false,
  } as never;
  const plugin = { checkDevice: async () => [] } as never;
  return (
    <RecipeDetailsNew id="1" deps={{ requests, plugin, machines: { currentSessionModel: {} } as never }} />
  );
}

function commentSection(): ReactNode {
  const state = new RecipeDetailsNewState({ id: '1' }, { requests: {} as never, plugin: {} as never });
  state.commentList = [new CommentItem({ id: 'c', nickname: '甲', img_url: pic('comment') })];
  return <DetailCommentSection state={state} onOpenAll={() => {}} />;
}

function guessYouLike(): ReactNode {
  const model = Object.assign(new DiscoverTodayRecommendModel(), {
    menu_lists: [Object.assign(new MenuList(), { id: '2', name: '乙', image_url: pic('guess') })],
  });
  return <GuessYouLike deps={{ requests: { getDiscoverTodayRecommendList: async () => model } }} />;
}

function deviceRecipe(): ReactNode {
  const recipe = RecipelInfo.fromJson(
    parseJsonMap(
      stringifyJson({
        name: '菜',
        image_url: pic('cover'),
        step_vo_list: [{ sort: 1, image_url: pic('deviceStep'), content: '切' }],
      } as never),
    ),
  );
  return <RecipelInfoView recipe={recipe} isExpand={false} onToggleExpand={() => {}} />;
}

/** The "w_" of each picture asked for, by its file name. */
function requestedWidths(): Map<string, number> {
  const out = new Map<string, number>();
  for (const img of document.querySelectorAll('img')) {
    const m = /\/([a-zA-Z]+)\.jpg\?x-oss-process=image\/resize,w_(\d+),/.exec(img.getAttribute('src') ?? '');
    if (m?.[1] && m[2]) out.set(m[1], Number(m[2]));
  }
  return out;
}

let width: PropertyDescriptor | undefined;
beforeEach(() => {
  width = Object.getOwnPropertyDescriptor(window, 'innerWidth');
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 375 });
});
afterEach(() => {
  if (width) Object.defineProperty(window, 'innerWidth', width);
});

describe('requested picture widths on a 375-pixel phone', () => {
  it.each([
    // view, picture, shown width in units, requested width
    ['猜你喜欢', guessYouLike, 'guess', 210, 315],
    ['detail comments', commentSection, 'comment', 80, 120],
    ['recipe detail', detailPage, 'author', 80, 120],
    ['recipe detail', detailPage, 'media', 750, 1125],
    ['recipe detail', detailPage, 'step', 750, 1125],
    // The device recipe pages ask for fixed widths: twice the 750-unit page, and 1380 units.
    ['device recipe', deviceRecipe, 'cover', 750, 750],
    ['device recipe', deviceRecipe, 'deviceStep', 690, 690],
  ])('%s: %s (%i units) asks for w_%i', async (_view, view, name, _units, w) => {
    render(<AppShell title="Cuvo" home={view} />);
    await waitFor(() => expect(requestedWidths().get(name)).toBe(w));
    expect(screen.queryByText('加载失败，请重试')).toBeNull();
  });
});
