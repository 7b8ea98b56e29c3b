// The grid of device modules.
import { logError } from '../../common/qdLog';
import { CommonRequest } from '../../network/commonRequest';
import { ChangeNotifier } from '../../ui/changeNotifier';
import type { FeedPages } from '../feedPages';
import type { DiscoverDeviceTypeModel } from '../models/discoverDeviceTypeModel';

export interface DeviceListRequests {
  getDiscoverDeviceList(): Promise<DiscoverDeviceTypeModel[] | null>;
}

/**
 * Loads the modules and tells its listeners. The list is replaced whole and never edited in place.
 */
export class DeviceListViewState extends ChangeNotifier {
  list: DiscoverDeviceTypeModel[] = [];
  private disposed = false;
  private readonly requests: DeviceListRequests;

  constructor(
    private readonly pages: Pick<FeedPages, 'deviceRecipeList'>,
    { requests = CommonRequest }: { requests?: DeviceListRequests } = {},
  ) {
    super();
    this.requests = requests;
  }

  start(): void {
    void this.getDeviceList();
  }

  dispose(): void {
    this.disposed = true;
  }

  async getDeviceList(): Promise<void> {
    try {
      const list = await this.requests.getDiscoverDeviceList();
      // A null reply, or one that arrives after dispose, leaves the list alone. An empty array is
      // not null, so it does replace the list and empties the grid.
      if (this.disposed || !list) return;
      this.list = list;
      this.notifyListeners();
    } catch (e) {
      // Catching here matters because start drops the promise: an uncaught failure would become an
      // unhandled rejection.
      logError('getDiscoverDeviceList', e);
    }
  }

  /**
   * A module without an id or name still opens, with empty text in its place.
   */
  open = (module: DiscoverDeviceTypeModel): void =>
    this.pages.deviceRecipeList(module.id ?? '', module.name ?? '');
}
