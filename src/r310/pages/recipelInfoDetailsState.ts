// The recipe information page's state: the device recipe page's state without its cooking,
// for a recipe the page loads itself by the route's id, with the route's model code.
import { CommonProgressDialog, type ProgressHandle } from '../../common/commonProgressDialog';
import { machineConfig } from '../../common/machineConfig';
import { logError } from '../../common/qdLog';
import { RecipelInfo } from '../../models/recipelInfo';
import { CommonRequest } from '../../network/commonRequest';
import type { PageState } from '../../ui/changeNotifier';
import { type PagePlace, type RecipelInfoDeps, r310RecipelInfoState } from './r310RecipelInfoState';

/** A recipe that loads stays under the spinner this long after it was asked for; a failed load closes it at once. */
export const DETAILS_SPINNER_MS = 3000;

const modelCodes: readonly string[] = Object.values(machineConfig);

/** The route's model code when it is one of the four models, else nothing. */
export function routeModelCode(dcode: string | undefined): string | undefined {
  return dcode !== undefined && modelCodes.includes(dcode) ? dcode : undefined;
}

export interface RecipelInfoDetailsDeps extends RecipelInfoDeps {
  details?: Pick<typeof CommonRequest, 'getBusinessCuvoInfo'>;
  progress?: Pick<CommonProgressDialog, 'show'>;
}

export class RecipelInfoDetailsState extends r310RecipelInfoState implements PageState {
  /** A recipe came and is drawn. */
  held = false;
  /** The last load failed: the page offers "重试". */
  failed = false;
  readonly dcode: string;
  private readonly details: Pick<typeof CommonRequest, 'getBusinessCuvoInfo'>;
  private readonly progress: Pick<CommonProgressDialog, 'show'>;
  private readonly nav: PagePlace['nav'];
  private spinner: ProgressHandle | undefined;
  private spinnerTimer: ReturnType<typeof setTimeout> | undefined;
  /** Bumped by every load; only the latest one's reply is stored. */
  private round = 0;

  constructor(id: string, dcode: string | undefined, place: PagePlace, deps: RecipelInfoDetailsDeps = {}) {
    const code = routeModelCode(dcode);
    // Any other route code, "null" included, takes the folder favourite.
    super(new RecipelInfo(), id, place, deps, { devicePage: false, favouriteCode: code ?? 'null' });
    this.dcode = dcode ?? 'null';
    this.details = deps.details ?? CommonRequest;
    this.progress = deps.progress ?? CommonProgressDialog._getInstance();
    this.nav = place.nav;
  }

  /** The four loads 18 ms on (they need only the id), and the recipe at once. */
  override start(): () => void {
    super.start();
    this.getDetails().catch((e: unknown) => logError('getDetails', e));
    return () => this.dispose();
  }

  override dispose(): void {
    this.closeSpinner();
    super.dispose();
  }

  private closeSpinner(): void {
    if (this.spinnerTimer !== undefined) clearTimeout(this.spinnerTimer);
    this.spinnerTimer = undefined;
    this.spinner?.dismiss();
  }

  async getDetails(): Promise<void> {
    const round = ++this.round;
    this.closeSpinner();
    const spinner = this.progress.show(this.nav);
    this.spinner = spinner;
    this.spinnerTimer = setTimeout(() => {
      this.spinnerTimer = undefined;
      spinner.dismiss();
    }, DETAILS_SPINNER_MS);
    let recipe: RecipelInfo | null = null;
    try {
      recipe = await this.details.getBusinessCuvoInfo(this.id, routeModelCode(this.dcode));
    } catch (e) {
      logError('recipe details', e);
    }
    if (this.disposed || round !== this.round) return;
    if (recipe) {
      this.recipelInfo = recipe;
      this.held = true;
      this.failed = false;
    } else {
      // The failure view is not drawn under the spinner.
      this.closeSpinner();
      this.failed = true;
    }
    this.notifyListeners();
  }

  /** "重试": the recipe and the four loads again. */
  retry(): void {
    if (this.disposed) return;
    this.failed = false;
    this.notifyListeners();
    const run = (name: string, p: Promise<void>) => p.catch((e: unknown) => logError(name, e));
    run('getDetails', this.getDetails());
    run('getCommentList', this.getCommentList(1));
    run('getCollectJias', this.getCollectJias());
    run('recipelIsCollect', this.recipelIsCollect());
    run('recipelIsZan', this.recipelIsZan());
  }
}
