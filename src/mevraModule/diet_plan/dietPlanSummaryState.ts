// The diet plan cover: its two reference lines, its documents and the way to the goal form.
import { logError } from '../../common/qdLog';
import { ChangeNotifier, type PageState } from '../../ui/changeNotifier';
import type { Navigator } from '../../ui/navigator';
import type { DietPlanSummaryViewModel } from './viewmodels/dietPlanSummaryViewModel';

export const COVER_DELAY_MS = 100;

export interface DietPlanSummaryDeps {
  nav: Navigator;
  viewModel: Pick<DietPlanSummaryViewModel, 'vmPlanSummary'>;
  launch(url: string): Promise<boolean>;
  pushNamed(nav: Navigator, name: string): Promise<unknown>;
}

export class _DietPlanSummaryState extends ChangeNotifier implements PageState {
  firstLine = '';
  secondLine = '';
  private loaded = false;
  private closed = false;
  private fired = false;

  constructor(private readonly deps: DietPlanSummaryDeps) {
    super();
  }

  /** The cover loads once, 100 ms after the page starts. */
  start(): () => void {
    this.closed = false;
    if (this.loaded) return () => this.stop();
    this.loaded = true;
    const timer = setTimeout(() => {
      this.fired = true;
      this.doRequest().catch((e: unknown) => logError('diet cover', e));
    }, COVER_DELAY_MS);
    return () => {
      // Stopped before the load began: a later start begins it.
      if (!this.fired) {
        clearTimeout(timer);
        this.loaded = false;
      }
      this.stop();
    };
  }

  private stop(): void {
    this.closed = true;
  }

  async doRequest(): Promise<void> {
    const cover = await this.deps.viewModel.vmPlanSummary();
    if (this.closed || !cover) return;
    const lines = cover.proEndorsement ?? [];
    this.firstLine = lines[0] ?? '';
    this.secondLine = lines[1] ?? '';
    this.notifyListeners();
  }

  /** Open a document's encoded address outside the module. */
  openPDFFile(address: string): void {
    this.deps.launch(address).catch((e: unknown) => logError('open document', e));
  }

  /** "立即制定". */
  makePlan(): void {
    this.deps.pushNamed(this.deps.nav, 'dietAims').catch((e: unknown) => logError('diet goals', e));
  }
}
