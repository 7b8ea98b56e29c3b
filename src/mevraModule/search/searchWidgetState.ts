// The food search: history and hot words, hits of the latest search, up to three chosen foods.
import type {
  QdSearchItemModelEntity,
  QdSearchItemModelFoodList,
} from '../../beans/qd_search_item_model_entity';
import { logError } from '../../common/qdLog';
import { ChangeNotifier, type PageState } from '../../ui/changeNotifier';
import type { SearchViewModel } from './viewmodels/searchViewModel';

export const SEARCH_START_MS = 100;
export const FIELD_LIMIT = 100;
export const MAX_FOODS = 3;

/** The first 100 characters (a character outside the basic plane counts once). */
export function limitField(text: string): string {
  const chars = Array.from(text);
  return chars.length > FIELD_LIMIT ? chars.slice(0, FIELD_LIMIT).join('') : text;
}

export interface TextPart {
  text: string;
  hit: boolean;
}

/** The name cut at each occurrence of the keyword, left to right, not overlapping. */
export function highlightParts(name: string, keyword: string): TextPart[] {
  if (keyword === '') return name === '' ? [] : [{ text: name, hit: false }];
  const parts: TextPart[] = [];
  let from = 0;
  for (;;) {
    const at = name.indexOf(keyword, from);
    if (at === -1) break;
    if (at > from) parts.push({ text: name.slice(from, at), hit: false });
    parts.push({ text: keyword, hit: true });
    from = at + keyword.length;
  }
  if (from < name.length) parts.push({ text: name.slice(from), hit: false });
  return parts;
}

const choosable = (f: QdSearchItemModelFoodList) => f.foodId !== undefined && f.foodId !== '';

export interface SearchWidgetDeps {
  viewModel: Pick<SearchViewModel, 'saveHistorys' | 'getSearchRecord' | 'getSearchHots'>;
  toast(text: string): void;
  /** Close the page with the chosen foods, or with nothing. */
  close(result: QdSearchItemModelFoodList[] | undefined): void;
}

export class SearchWidgetState extends ChangeNotifier implements PageState {
  selectedFoods: QdSearchItemModelFoodList[] = [];
  hotWords: string[] = [];
  historyWords: string[] = [];
  results: QdSearchItemModelFoodList[] = [];
  showResults = false;
  /** The field's text. */
  keyword = '';
  private closed = false;
  private started = false;
  private fired = false;
  private searchTicket = 0;

  constructor(private readonly deps: SearchWidgetDeps) {
    super();
  }

  start(): () => void {
    this.closed = false;
    if (this.started) return () => this.stop();
    this.started = true;
    const timer = setTimeout(() => {
      this.fired = true;
      this.saveSearchKey('');
      this.getHots();
    }, SEARCH_START_MS);
    return () => {
      if (!this.fired) {
        clearTimeout(timer);
        this.started = false;
      }
      this.stop();
    };
  }

  private stop(): void {
    this.closed = true;
  }

  /** Record a word (the empty text only reads) and show the history the store gives back. */
  saveSearchKey(text: string): void {
    this.deps.viewModel
      .saveHistorys(text)
      .then((list) => {
        if (this.closed) return;
        this.historyWords = list;
        this.notifyListeners();
      })
      .catch((e: unknown) => logError('search history', e));
  }

  getHots(): void {
    this.deps.viewModel
      .getSearchHots()
      .then((words) => {
        if (this.closed || !words) return;
        this.hotWords = words;
        this.notifyListeners();
      })
      .catch((e: unknown) => logError('hot words', e));
  }

  /** Search `keyword`; only the latest search's reply fills the hits. */
  requestSearchDatas(): void {
    const ticket = ++this.searchTicket;
    this.deps.viewModel
      .getSearchRecord(this.keyword)
      .then((entity: QdSearchItemModelEntity | null) => {
        if (this.closed || ticket !== this.searchTicket || !entity) return;
        this.results = [...(entity.foodList ?? [])];
        this.notifyListeners();
      })
      .catch((e: unknown) => logError('food search', e));
  }

  /** Every change of the field. */
  typed(text: string): void {
    this.keyword = limitField(text);
    this.notifyListeners();
  }

  /** The field's text while the keyboard composes a word; the limit applies when it ends. */
  composing(text: string): void {
    this.keyword = text;
    this.notifyListeners();
  }

  /** A tap into the field: the history and hot words again. */
  focused(): void {
    if (!this.showResults) return;
    this.showResults = false;
    this.notifyListeners();
  }

  /** The keyboard's search key. */
  submitted(): void {
    const text = this.keyword;
    if (text === '') return;
    this.showResults = true;
    this.notifyListeners();
    this.saveSearchKey(text);
    this.requestSearchDatas();
  }

  /** A history or hot word: it fills the field and is searched; the history stays as it is. */
  tapWord(word: string): void {
    this.keyword = limitField(word);
    this.showResults = true;
    this.notifyListeners();
    this.requestSearchDatas();
  }

  isChosen(food: QdSearchItemModelFoodList): boolean {
    return choosable(food) && this.selectedFoods.some((f) => f.foodId === food.foodId);
  }

  /** A hit row: chosen or not by its "food_id"; three at most. */
  toggle(food: QdSearchItemModelFoodList): void {
    if (!choosable(food)) return;
    if (this.isChosen(food)) {
      this.selectedFoods = this.selectedFoods.filter((f) => f.foodId !== food.foodId);
    } else {
      if (this.selectedFoods.length >= MAX_FOODS) {
        this.deps.toast('最多选择三项');
        return;
      }
      this.selectedFoods = [...this.selectedFoods, food];
    }
    this.notifyListeners();
  }

  /** The delete mark of a chosen food. */
  remove(food: QdSearchItemModelFoodList): void {
    this.selectedFoods = this.selectedFoods.filter((f) => f !== food);
    this.notifyListeners();
  }

  confirm(): void {
    this.deps.close([...this.selectedFoods]);
  }

  cancel(): void {
    this.deps.close(undefined);
  }
}
