import { ChangeNotifier, createNotifierContext } from '../ui/changeNotifier';

/** Recipe lists held above the "routeFM" device root; they start empty. */
export class RecipelListModelProvider extends ChangeNotifier {
  items: unknown[] = [];
}

export class RecipelSearchlListProvider extends ChangeNotifier {
  items: unknown[] = [];
}

export const RecipelListModel = createNotifierContext<RecipelListModelProvider>();
export const RecipelSearchlList = createNotifierContext<RecipelSearchlListProvider>();
