// The host's methods over the method channel: the general ones, the NFC sessions and the NFC event logs.
import { formatDate } from '../common/formatDate';
import { hexToInt } from '../common/hex';
import { machineConfig } from '../common/machineConfig';
import { mainNavKey } from '../common/navigatorKeys';
import { describeError, logError, qdDebug, qdLog } from '../common/qdLog';
import {
  isJsonMap,
  type JsonMap,
  type JsonValue,
  parseJson,
  parseJsonMap,
  readText,
  stringifyJson,
  textForm,
} from '../json/json';
import { MachineManager } from '../network/machineManager';
import { hostTransport } from './hostBridge';
import { EVENT_CHANNEL, METHOD_CHANNEL } from './hostTransport';

type NfcEventType = 'nfc_touch' | 'nfc_fail' | 'nfc_bind';

/** The model word of the failure and bind logs: the first model code the device's code contains. */
function deviceModelWord(mdcode: string): string {
  if (mdcode.includes(machineConfig.MachinieR310Decode)) return 'R310';
  if (mdcode.includes(machineConfig.MachineP207Decode)) return 'P207';
  if (mdcode.includes(machineConfig.MachineR340Decode)) return 'r340';
  if (mdcode.includes(machineConfig.MachineR308Decode)) return 'r308';
  return '';
}

/** Send one NFC event log: a list of one object whose "log_record" is JSON text. Never fails. */
async function sendNfcLog(eventType: NfcEventType, record: Record<string, string>): Promise<void> {
  const machine = MachineManager._getInstance().machine;
  const body = {
    did: machine.did ?? '',
    event_type: eventType,
    log_record: stringifyJson(record),
    mdcode: machine.mdcode ?? '',
  };
  if (eventType !== 'nfc_touch') qdDebug(stringifyJson(body));
  try {
    const [{ CommonHttpUtil }, { commonUrls }] = await Promise.all([
      import('../network/commonHttpUtil'),
      import('../network/commonUrls'),
    ]);
    await CommonHttpUtil.requestNew(commonUrls.NFC_SUCCESS, [body]);
  } catch (e) {
    logError(`${eventType} log fail`, e);
  }
}

export class PlatformPlugin {
  private static _instance: PlatformPlugin | undefined;

  static _getInstance(): PlatformPlugin {
    PlatformPlugin._instance ??= new PlatformPlugin();
    return PlatformPlugin._instance;
  }

  static get instance(): PlatformPlugin {
    return PlatformPlugin._getInstance();
  }

  /** Call a host method; resolves with the reply, rejects with the host's failure. */
  invoke(method: string, args?: JsonValue): Promise<JsonValue> {
    try {
      return hostTransport().invokeMethod(METHOD_CHANNEL, method, args);
    } catch (e) {
      return Promise.reject(e);
    }
  }

  /** The common pattern: call, log the reply or the failure, complete without a value. */
  private async call(method: string, args?: JsonValue): Promise<void> {
    try {
      const reply = await this.invoke(method, args);
      qdDebug(`${method} -> ${stringifyJson(reply)}`);
    } catch (e) {
      logError(`${method} fail`, e);
    }
  }

  popBack(): Promise<void> {
    return this.call('configPopBack');
  }

  deleteDevice(): Promise<void> {
    const m = MachineManager._getInstance();
    return this.call('delete.device', {
      userId: m.currentSessionModel.userId ?? null,
      devid: m.machine.did ?? null,
    });
  }

  jumpDeviceInstroction(mdcode: string): Promise<void> {
    return this.call('device.instro', mdcode);
  }

  addDevice(dcode: string): Promise<void> {
    return this.call('addDevice', { dcode });
  }

  feedCallback(): Promise<void> {
    return this.call('machine.feed');
  }

  jumpWorkPage(map: JsonMap): Promise<void> {
    return this.call('jumpWorkPage', map);
  }

  /** The user's devices of a model; any failure gives an empty list. */
  async checkDevice(dcode: string): Promise<JsonValue[]> {
    try {
      const reply = await this.invoke('checkDevice', { dcode });
      if (typeof reply !== 'string') throw new Error('reply is not text');
      const list = parseJson(reply);
      if (!Array.isArray(list)) throw new Error('reply is not a list');
      return list;
    } catch (e) {
      logError('checkDevice fail', e);
      return [];
    }
  }

  clickStartButton(map: JsonMap): Promise<void> {
    return this.call('clickStartButton', map);
  }

  /** Resolves true once the host answered; a failure reaches the caller. */
  async shareRecipel(shareJson: string): Promise<boolean> {
    await this.invoke('recipel.share', shareJson);
    return true;
  }

  async recipeShareDiscover(shareJson: string): Promise<boolean> {
    await this.invoke('recipeDiscover.share', shareJson);
    return true;
  }

  /** Report a usage point; returns at once and never fails. */
  pointSubmit(id: string, key: string, value: string): void {
    const r310 = machineConfig.MachinieR310Decode;
    const p207 = machineConfig.MachineP207Decode;
    let v = value;
    if (v.includes(r310)) v = v.split(r310).join('R310');
    else if (v.includes(p207)) v = v.split(p207).join('P207');
    const args = { id, key, value: v };
    qdLog(`pointSubmit ${stringifyJson(args)}`);
    this.invoke('local.pointSubmit', args).catch((e: unknown) =>
      qdLog(`pointSubmit fail: ${describeError(e)}`),
    );
  }

  showOrHideTableBar(isShow: string): Promise<void> {
    return this.call('showOrHideTableBar', { isShow });
  }

  /** Open a web address in the host; only http and https addresses are handed over. */
  goToUrl(url: string): Promise<void> {
    let ok = false;
    try {
      const protocol = new URL(url).protocol;
      ok = protocol === 'http:' || protocol === 'https:';
    } catch {
      ok = false;
    }
    if (!ok) {
      logError('goToUrl dropped', { code: 'badUrl', message: 'not an http or https address' });
      return Promise.resolve();
    }
    // The address helpers load with the first address handed out (none is before the first paint).
    return import('../ui/webAddress').then((a) => this.call('goToUrl', { url: a.withoutSessionId(url) }));
  }

  goToMiniProgram(): Promise<void> {
    return this.call('goToMiniProgram', { path: '' });
  }

  search(): Promise<void> {
    return this.call('search', {});
  }

  /**
   * The write session: build the instruction and recipe frames from args, ask the host to write
   * them at the user's tap, and show what the reply says. True when the host wrote the frames.
   * Fails with the builder's error, before the host is called, when the frames cannot be built;
   * the keys "icode", "mcode", "dcode", "dname" and "did" are added to args only once both are built.
   */
  async showNfcSession(cookType: number, recipeText: string, args: JsonMap): Promise<boolean> {
    const { runNfcSession } = await import('./nfcSession');
    return runNfcSession(this, cookType, recipeText, args);
  }

  /**
   * The touch log of a write: which recipe went to which device, from which phone, and when it
   * cooks. A write without a recipe (the empty text) sends none. Fails, sending nothing, when the
   * recipe text has no text "name" or a booking has no hexadecimal "time".
   */
  async submitSuccessInfo(cookType: number, recipeText: string, args: JsonMap): Promise<void> {
    if (recipeText === '') {
      qdLog('submitSuccessInfo: no recipe, no touch log');
      return;
    }
    const m = MachineManager._getInstance();
    const record: Record<string, string> = {
      device_id: m.machine.did ?? '',
      touch_mobile_phone: m.currentSessionModel.model ?? '',
      touch_mobile_phone_system: m.currentSessionModel.systemName ?? '',
    };
    const name = readText(parseJsonMap(recipeText, 'recipe'), 'name');
    if (name === undefined) throw new Error('recipe has no "name"');
    if (cookType === 0) {
      record.touch_recipes = `制作：${name}`;
      record.touch_the_time = this.getTime('');
    } else {
      if (!Object.hasOwn(args, 'time') || args.time === null) throw new Error('booking has no "time"');
      record.touch_recipes = `预约：${name}`;
      record.touch_the_time = this.getTime(textForm(args.time));
    }
    await sendNfcLog('nfc_touch', record);
  }

  /** The failure log of an NFC read that found no usable device, or of a refused bind. */
  nfcFailInfo(): void {
    void sendNfcLog('nfc_fail', this.phoneRecord());
  }

  /** The bind log of a device bound by NFC. */
  bindSuccessInfo(): void {
    void sendNfcLog('nfc_bind', this.phoneRecord());
  }

  private phoneRecord(): Record<string, string> {
    const m = MachineManager._getInstance();
    return {
      device_model: deviceModelWord(m.machine.mdcode ?? ''),
      touch_mobile_phone: m.currentSessionModel.model ?? '',
      touch_mobile_phone_system: m.currentSessionModel.systemName ?? '',
    };
  }

  /** Now plus a hexadecimal count of minutes (none for the empty text), as "yyyy-MM-dd HH:mm:ss". */
  getTime(minutesHex: string): string {
    let ms = Date.now();
    if (minutesHex !== '') ms += this._hexToInt(minutesHex) * 60000;
    return this.formatTime(ms);
  }

  /** An instant in the phone's local time, as "yyyy-MM-dd HH:mm:ss". */
  formatTime(ms: number): string {
    return formatDate('yyyy-MM-dd HH:mm:ss', new Date(ms));
  }

  _hexToInt(text: string): number {
    return hexToInt(text);
  }

  /** Write the init frame: true when the reply's "resultIndex" is "1"; a host failure reaches the caller. */
  async showNfcInit(map: JsonMap): Promise<boolean> {
    const reply = await this.invoke('device.init', map);
    if (reply === null) return false;
    return isJsonMap(reply) && reply.resultIndex === '1';
  }

  /** Read a device by NFC: the reply map ("devId", "devCode"), or nothing on any failure. */
  async getDeviceWithNfc(): Promise<JsonMap | undefined> {
    try {
      const reply = await this.invoke('device.nfc');
      qdDebug(`get device nfc: ${stringifyJson(reply)}`);
      if (!isJsonMap(reply)) throw new Error('reply is not a map');
      return reply;
    } catch (e) {
      logError('获取platform 扫码失败', e);
      return undefined;
    }
  }

  /** Scan a device's code: the reply map ("id", "dcode", "mname", "modelimage", "pts"), or nothing. */
  async scanDeviceInfoWithPlatform(): Promise<JsonMap | undefined> {
    try {
      const reply = await this.invoke('device.scan');
      if (!isJsonMap(reply)) throw new Error('reply is not a map');
      return reply;
    } catch (e) {
      logError('获取platform 扫码失败', e);
      return undefined;
    }
  }

  /** The phone's NFC: a map with "initNfc" ("0" none, "1" off, else on); nothing when absent; failures reach the caller. */
  async showNfcButton(): Promise<JsonMap | undefined> {
    const reply = await this.invoke('nfc.show');
    if (reply === null) return undefined;
    if (!isJsonMap(reply)) throw new Error('nfc.show reply is not a map');
    return reply;
  }

  /** Listen to the host's events: "pop_back" pops one page of the discover root. */
  configEventChannel(): Promise<void> {
    try {
      hostTransport().listenEvents(EVENT_CHANNEL, (event) => {
        if (!isJsonMap(event) || event.key !== 'pop_back') return;
        const nav = mainNavKey.currentState;
        if (nav?.canPop()) nav.pop();
      });
    } catch (e) {
      logError('configEventChannel fail', e);
    }
    return Promise.resolve();
  }

  /** Ask the host to open the phone's NFC settings; completes at once, without waiting for the host. */
  openNfc(): Promise<void> {
    this.invoke('nfc.open').catch((e: unknown) => logError('nfc.open fail', e));
    return Promise.resolve();
  }
}
