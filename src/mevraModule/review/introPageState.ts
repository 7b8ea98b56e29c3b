// The two evaluation intro pages: their basic-information load, documents and start.
import type { ZOVBaseModelEntity } from '../../beans/zov_base_model_entity';
import { logError } from '../../common/qdLog';
import { settings } from '../../settings';
import { ChangeNotifier } from '../../ui/changeNotifier';
import { launchUrl } from '../../ui/launcher';
import type { Navigator } from '../../ui/navigator';
import { pushHealthNamed } from '../mevraRoutes';
import { HEALTH_CODE, MOOD_CODE } from './reportAddresses';
import { ZovViewModel } from './viewmodels/zovViewModel';

export interface IntroPageDeps {
  nav: Navigator;
  viewModel?: ZovViewModel;
  launch?: (url: string) => Promise<boolean>;
}

/**
 * Base of both intro pages: it owns the timer and the started and disposed flags, while a subclass
 * supplies code, delayMs, documents and getData(). A page calls start() when mounted and dispose()
 * when it goes.
 */
abstract class IntroPageState extends ChangeNotifier {
  readonly viewModel: ZovViewModel;
  private timer: ReturnType<typeof setTimeout> | undefined;
  protected disposed = false;
  private started = false;
  private readonly nav: Navigator;
  private readonly launch: (url: string) => Promise<boolean>;

  protected abstract readonly code: string;
  /**
   * Read in start() and not in the constructor, because subclass fields are set only after this
   * constructor has returned. For the same reason start() must not be called from the constructor.
   */
  protected abstract readonly delayMs: number;
  /** The shown addresses of the documents, in order. */
  abstract readonly documents: readonly string[];

  constructor({ nav, viewModel, launch }: IntroPageDeps) {
    super();
    this.nav = nav;
    this.viewModel = viewModel ?? new ZovViewModel();
    this.launch = launch ?? launchUrl;
  }

  /** The one load, after the page's delay. */
  start(): void {
    // An effect may be run, cleaned up and run again on the same instance, as React's Strict Mode
    // does in development, so a new start() has to undo the earlier dispose().
    this.disposed = false;
    if (this.started) return;
    this.started = true;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.disposed) return;
      this.getData().catch((e: unknown) => logError('basic information', e));
    }, this.delayMs);
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
      // A load cancelled before its timer fired may be started again. Once the timer has fired,
      // started stays true and a later start() sends no second request.
      this.started = false;
    }
  }

  abstract getData(): Promise<void>;

  /** Open a document's address, encoded as a URI, outside the module; the outcome is not looked at. */
  openPDFFile(address: string): void {
    this.launch(encodeURI(address)).catch((e: unknown) => logError('open document', e));
  }

  /** The base information form of this evaluation. */
  startEvaluation(): void {
    pushHealthNamed(this.nav, 'userBaseInfo', this.code).catch((e: unknown) =>
      logError('start evaluation', e),
    );
  }
}

export class QdHealthHomeIndexState extends IntroPageState {
  protected readonly code = HEALTH_CODE;
  protected readonly delayMs = 50;
  readonly documents = settings.healthDocs;
  baseInfo: ZOVBaseModelEntity | undefined;

  async getData(): Promise<void> {
    const info = await this.viewModel.getBasicInfo(HEALTH_CODE);
    // The reply can come after the page has gone, or be empty. In both cases baseInfo stays as it
    // was and no listener is called.
    if (this.disposed || !info) return;
    this.baseInfo = info;
    this.notifyListeners();
  }
}

export class QdZOVHomeIndexState extends IntroPageState {
  protected readonly code = MOOD_CODE;
  protected readonly delayMs = 100;
  readonly documents = settings.moodDocs;

  /** Nothing of the reply is shown. */
  async getData(): Promise<void> {
    // Awaited so that a failure rejects getData() and reaches the log in start().
    await this.viewModel.getBasicInfo(MOOD_CODE);
  }
}
