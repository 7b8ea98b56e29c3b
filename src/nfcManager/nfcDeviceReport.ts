// The usage counters of a device report: fault and program records cut out and uploaded.
import { lazyModule } from '../common/lazyModule';
import { machineConfig } from '../common/machineConfig';
import { logError, qdLog } from '../common/qdLog';
import { MachineManager } from '../network/machineManager';
import { hexToInt } from './nfcFrameFields';

export type NfcFaultRecord = { did: string; error_code: string; count: string };

export type NfcProgramRecord = { did: string; menu_code: string; count: string };

interface ReportLayout {
  /** Content characters the report must exceed. */
  required: number;
  faultStart: number;
  faultRecords: number;
  programStart: number;
  programRecords: number;
}

const p207Layout: ReportLayout = {
  required: 144,
  faultStart: 32,
  faultRecords: 4,
  programStart: 64,
  programRecords: 10,
};

const r310Layout: ReportLayout = {
  required: 160,
  faultStart: 32,
  faultRecords: 8,
  programStart: 96,
  programRecords: 8,
};

const RECORD = 8;

// The request catalogue loads with the first upload, not with the module.
const commonRequest = lazyModule(() => import('../network/commonRequest'));

/** The records of one part whose count is not 0; a count that is not hexadecimal fails. */
function records(content: string, start: number, n: number): { code: string; count: number }[] {
  const out: { code: string; count: number }[] = [];
  for (let i = 0; i < n; i++) {
    const r = content.slice(start + i * RECORD, start + (i + 1) * RECORD);
    const count = NfcDeviceReport._hexToInt(r.slice(2, 6));
    if (count !== 0) out.push({ code: r.slice(0, 2), count });
  }
  return out;
}

/** The device report the host read from the appliance. */
export class NfcDeviceReport {
  static readonly r310Head = '0'.repeat(28);

  /**
   * Cut the counters out of a report and upload them, faults first. Resolves once both uploads
   * have ended (their failures are logged, not passed on); rejects when a count cannot be read.
   */
  static async reportSubmit(info: string): Promise<void> {
    const content = info.replace(NfcDeviceReport.r310Head, '');
    switch (MachineManager._getInstance().machine.mdcode) {
      case machineConfig.MachineP207Decode:
        return NfcDeviceReport.analysisP207Data(content);
      case machineConfig.MachinieR310Decode:
      case machineConfig.MachineR340Decode:
      case machineConfig.MachineR308Decode:
        return NfcDeviceReport.analysisR310Data(content);
      default:
        qdLog('reportSubmit: no report layout for this model');
    }
  }

  static analysisP207Data(content: string): Promise<void> {
    return NfcDeviceReport.analysis(content, p207Layout);
  }

  static analysisR310Data(content: string): Promise<void> {
    return NfcDeviceReport.analysis(content, r310Layout);
  }

  private static async analysis(content: string, l: ReportLayout): Promise<void> {
    if (content.length <= l.required) {
      qdLog(`reportSubmit: ${content.length} characters, nothing to upload`);
      return;
    }
    const did = MachineManager._getInstance().machine.did ?? '';
    const faults = records(content, l.faultStart, l.faultRecords).map(
      (r): NfcFaultRecord => ({ did, error_code: r.code, count: String(r.count) }),
    );
    const faultUpload = NfcDeviceReport.errorSubmit(faults);
    let programs: NfcProgramRecord[];
    try {
      programs = records(content, l.programStart, l.programRecords).map(
        (r): NfcProgramRecord => ({ did, menu_code: r.code, count: String(r.count) }),
      );
    } catch (e) {
      await faultUpload;
      throw e;
    }
    await Promise.all([faultUpload, NfcDeviceReport.cookSubmit(programs)]);
  }

  /** Upload fault records; a failure is logged. */
  static errorSubmit(list: NfcFaultRecord[]): Promise<void> {
    return commonRequest()
      .then((m) => m.CommonRequest.exceptionReport(list))
      .catch((e: unknown) => logError('exceptionReport fail', e));
  }

  /** Upload program records; a failure is logged. */
  static cookSubmit(list: NfcProgramRecord[]): Promise<void> {
    return commonRequest()
      .then((m) => m.CommonRequest.cookReport(list))
      .catch((e: unknown) => logError('cookReport fail', e));
  }

  static _hexToInt(text: string): number {
    return hexToInt(text);
  }
}
