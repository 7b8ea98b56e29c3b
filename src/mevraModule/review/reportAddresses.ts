// The two web pages of an evaluation's report on the report host.
import { settings } from '../../settings';

export const HEALTH_CODE = 'STJKCP';
export const MOOD_CODE = 'ZOVPCP';

export interface ReportIds {
  /** "STJKCP": the evaluation's id. */
  evaluationId?: string | null;
  /** Any other code: the user's id and the report's id. */
  userId?: string | null;
  reportId?: string | null;
}

const part = (id: string | null | undefined) => encodeURIComponent(id ?? '');

/** The report and plan pages of "STJKCP", else the mood report and guidance pages; first tab first. */
export function reportUrls(
  code: string,
  ids: ReportIds,
  host: string = settings.reportWebHost,
): [string, string] {
  if (code === HEALTH_CODE) {
    const q = `?evaluationId=${part(ids.evaluationId)}&evaluationCode=STJKCP`;
    return [
      `${host}/recipe/health/evaluting/views/evaluationReport.html${q}`,
      `${host}/recipe/health/evaluting/views/managementPlan.html${q}`,
    ];
  }
  const base = `${host}/recipe/health/mevra-evaluation-xl/index.html?code=ZOVPCP&user-id=${part(ids.userId)}&evaluationId=${part(ids.reportId)}`;
  return [`${base}#/report`, `${base}#/guidance`];
}
