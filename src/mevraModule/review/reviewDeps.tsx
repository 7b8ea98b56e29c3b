// The collaborators the evaluation pages run with, outside tests.
import type { CreateReportModelEntity } from '../../beans/create_report_model_entity';
import { CommonUI } from '../../common/commonUI';
import { qdEventBus, UxMevraResultEvent } from '../../common/qdEventBus';
import { UserInfoMsg } from '../../platform/userInfoMsg';
import { lazyPage } from '../../ui/lazyPage';
import type { Navigator, Route } from '../../ui/navigator';
import { hideHealthProgress, showHealthProgress } from '../components/healthProgressDialog';
import { openDateSheet, openWheelSheet } from '../components/pickerSheets';
import { QdToast } from './customUI/qdToast';
import type { QuestionPageDeps } from './questionPageState';
import { reportUrls } from './reportAddresses';
import type { UserBaseInfoDeps } from './userBaseInfoState';
import { QdQueManager } from './viewmodels/qdQueManager';
import { ZovViewModel } from './viewmodels/zovViewModel';

/**
 * Loaded through a dynamic import, so the web page's module is not among this module's static
 * imports.
 */
const WebMainPage = lazyPage(() => import('./webMainPage'));

/**
 * The toast instance is looked up on each call, not when this module loads.
 */
const toast = (text: string) => QdToast._getInstance().showToast(text);
const progress = { show: showHealthProgress, hide: hideHealthProgress };

/**
 * Each call builds a new view model, so the caller has to keep the result for as long as its form
 * lives; the form does so in its state initializer.
 */
export function userBaseInfoDeps(nav: Navigator, route: Route | undefined): UserBaseInfoDeps {
  return {
    nav,
    route,
    viewModel: new ZovViewModel(),
    progress,
    sheets: { openWheel: openWheelSheet, openDate: openDateSheet },
    toast,
  };
}

/** The report page of a created report, with its two addresses; no retest action. */
export function openReportPage(
  nav: Navigator,
  code: string,
  report: CreateReportModelEntity,
): Promise<unknown> {
  // All three ids are handed over and the code decides which are used: "STJKCP" reads
  // evaluationId, other codes read userId and reportId. Without a user header the userId is
  // undefined and ends up as an empty parameter.
  const urls = reportUrls(code, {
    evaluationId: report.evaluationId,
    reportId: report.reportId,
    userId: UserInfoMsg.instance.header?.userId,
  });
  return CommonUI._getInstance().commonNavigatorPush(nav, () => (
    <WebMainPage evaluationCode={code} showRetest={false} urls={urls} />
  ));
}

/**
 * The question source is the shared manager instance, while the view model is new for each call.
 */
export function questionPageDeps(nav: Navigator): QuestionPageDeps<CreateReportModelEntity> {
  return {
    nav,
    source: QdQueManager.instance,
    viewModel: new ZovViewModel(),
    progress,
    toast,
    // The question page calls this only once a report exists, just before openReport.
    reportCreated: () => qdEventBus.fire(new UxMevraResultEvent()),
    openReport: openReportPage,
  };
}
