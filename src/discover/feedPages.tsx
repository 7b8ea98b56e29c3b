// The pages the feed and its browsing pages push; each is its own chunk.
import type { ComponentProps } from 'react';
import { CommonUI } from '../common/commonUI';
import { qdLog } from '../common/qdLog';
import { lazyPage } from '../ui/lazyPage';
import type { Navigator } from '../ui/navigator';

const RecipeDetailsNew = lazyPage(() => import('./pages/recipeDetailsNew'));
const HotConversation = lazyPage(() => import('./pages/hotConversation'));
const DeviceRecipeList = lazyPage(() => import('./pages/deviceRecipeList'));
const AllDevice = lazyPage(() => import('./pages/allDevice'));
const MoreRecipeList = lazyPage(() => import('./pages/moreRecipeList'));

type DetailProps = ComponentProps<typeof RecipeDetailsNew>;

/** Where a tap of the feed leads. */
export interface FeedPages {
  /** The recipe detail page; the device code only when the recipe has a numeric "dcode". */
  recipeDetail(id: string, dcode?: number): void;
  hotConversation(id: string, title: string): void;
  deviceRecipeList(moduleId: string, title: string): void;
  allDevice(): void;
  moreRecipeList(title: string, topId: string, secondId: string): void;
}

/** The props of the detail page for a recipe: "dCode" is set only for a numeric device code. */
export function detailProps(id: string, dcode?: number): DetailProps {
  const props: { id: string; isRoot: boolean; dCode?: string } = { id, isRoot: false };
  if (typeof dcode === 'number' && Number.isFinite(dcode)) props.dCode = String(dcode);
  return props as DetailProps;
}

/** The feed's pages pushed on a navigator. */
export function feedPages(nav: Navigator, ui: CommonUI = CommonUI._getInstance()): FeedPages {
  const push = (build: () => React.ReactNode) =>
    ui.commonNavigatorPush(nav, build).then((value) => {
      if (value !== undefined) qdLog(`page closed with ${String(value)}`);
    });
  return {
    recipeDetail: (id, dcode) => {
      const props = detailProps(id, dcode);
      void push(() => (
        <div style={{ display: 'contents' }} data-detail-id={id} data-detail-dcode={props.dCode ?? ''}>
          <RecipeDetailsNew {...props} />
        </div>
      ));
    },
    hotConversation: (id, title) => void push(() => <HotConversation id={id} title={title} />),
    deviceRecipeList: (moduleId, title) =>
      void push(() => <DeviceRecipeList moduleId={moduleId} title={title} flag />),
    allDevice: () => void push(() => <AllDevice title="食谱分类" />),
    moreRecipeList: (title, topId, secondId) =>
      void push(() => <MoreRecipeList title={title} topId={topId} secondId={secondId} />),
  };
}
