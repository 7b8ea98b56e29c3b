import { qdLog } from '../common/qdLog';

/** The device report the host read from the appliance. */
export class NfcDeviceReport {
  /** Submit a report's counters to the server; started and not awaited. */
  static async reportSubmit(info: string): Promise<void> {
    qdLog(`reportSubmit ${info.length} digits`);
  }
}
