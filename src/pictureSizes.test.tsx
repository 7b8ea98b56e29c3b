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
import { RecipelItem } from './models/recipelItem';
import { UnbindAlert } from './r310/dialogs/unbindAlert';
import { RecipelInfoView } from './r310/pages/recipelInfoSections';
import { PresetGrid } from './r310/pages/tempView';
import { AppShell } from './ui/appShell';

/**
 * The name must be letters only, since requestedWidths finds a picture by that pattern; a digit in
 * it would drop the picture from the map.
 */
const pic = (name: string) => `https://img.example/${name}.jpg`;

function detailPage(): ReactNode {
  // One recipe with an author, a media and a step picture serves three rows of the table, each of
  // which looks up its own name.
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
  // Only the three requests stubbed here can be called; "as never" hides the rest from the type
  // check, so a page that needs another one fails at run time.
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
  // The comments are set straight on the state, so the section has its data without a request and
  // both dependencies can stay empty.
  state.commentList = [new CommentItem({ id: 'c', nickname: '甲', img_url: pic('comment') })];
  return <DetailCommentSection state={state} onOpenAll={() => {}} />;
}

function guessYouLike(): ReactNode {
  const model = Object.assign(new DiscoverTodayRecommendModel(), {
    menu_lists: [Object.assign(new MenuList(), { id: '2', name: '乙', image_url: pic('guess') })],
  });
  // The view gets its list through a promise, so the picture appears only after that resolves and
  // the test has to wait for it.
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

function presetTile(): ReactNode {
  const presets = [new RecipelItem({ id: 'p', name: '温水', image_url: pic('preset') })];
  return <PresetGrid presets={presets} isSelected={() => false} onTap={undefined} label="预设" />;
}

function unbindDialog(): ReactNode {
  return <UnbindAlert deviceInfo={parseJsonMap(stringifyJson({ modelimage: pic('device') } as never))} />;
}

/** The "w_" of each picture asked for, by its file name. */
function requestedWidths(): Map<string, number> {
  const out = new Map<string, number>();
  for (const img of document.querySelectorAll('img')) {
    // Takes only addresses with a resize width, so a picture asked for without one is missing from
    // the map and its row fails. With two of the same name the later one wins.
    const m = /\/([a-zA-Z]+)\.jpg\?x-oss-process=image\/resize,w_(\d+),/.exec(img.getAttribute('src') ?? '');
    if (m?.[1] && m[2]) out.set(m[1], Number(m[2]));
  }
  return out;
}

let width: PropertyDescriptor | undefined;
beforeEach(() => {
  // The own descriptor is kept whole, getter or value, so that afterEach can put back exactly what
  // was there.
  width = Object.getOwnPropertyDescriptor(window, 'innerWidth');
  // configurable must be true, or neither the restore nor the next test could define the property
  // again.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 375 });
});
afterEach(() => {
  if (width) Object.defineProperty(window, 'innerWidth', width);
});

describe('requested picture widths on a 375-pixel phone', () => {
  // The page is 750 units wide, so a unit is 375 / 750 = 0.5 CSS pixels here: 210 units are 105
  // pixels, times three 315. The units column only appears in the test name.
  it.each([
    // view, picture, shown width in units, requested width, the view
    ['猜你喜欢', 'guess', 210, 315, guessYouLike],
    ['detail comments', 'comment', 80, 120, commentSection],
    ['recipe detail', 'author', 80, 120, detailPage],
    ['recipe detail', 'media', 750, 1125, detailPage],
    ['recipe detail', 'step', 750, 1125, detailPage],
    // The device recipe pages ask for fixed widths: twice the 750-unit page, and 1380 units.
    ['device recipe', 'cover', 750, 750, deviceRecipe],
    ['device recipe', 'deviceStep', 690, 690, deviceRecipe],
    ['kettle preset tile', 'preset', 80, 120, presetTile],
    ['unbind dialog', 'device', 280, 420, unbindDialog],
  ])('%s: %s (%i units) asks for w_%i', async (_view, name, _units, w, view) => {
    render(<AppShell title="Cuvo" home={view} />);
    await waitFor(() => expect(requestedWidths().get(name)).toBe(w));
    // A picture could be asked for while another part of the page failed, so the load error is
    // ruled out as well.
    expect(screen.queryByText('加载失败，请重试')).toBeNull();
  });
});
