// Every device dialog in the look of a chosen model, for looking at and for screenshots.
// module.html?demo=dialogs&model=<model code>
import { type ReactNode, useEffect, useState } from 'react';
import { CommonAlertManager } from '../../src/common/commonAlertManager';
import { CommonUI } from '../../src/common/commonUI';
import { isR340Family, machineConfig } from '../../src/common/machineConfig';
import { type JsonMap, parseJsonMap, stringifyJson } from '../../src/json/json';
import { MachineMsg } from '../../src/models/machineMsg';
import { MachineManager } from '../../src/network/machineManager';
import { AddDeviceAlert1 } from '../../src/r310/dialogs/addDeviceAlert1';
import { BindAlert } from '../../src/r310/dialogs/bindAlert';
import { CommonAlert } from '../../src/r310/dialogs/commonAlert';
import { CommonInputAlert } from '../../src/r310/dialogs/commonInputAlert';
import { CommonTipAlert } from '../../src/r310/dialogs/commonTipAlert';
import { DeviceExpAlert } from '../../src/r310/dialogs/deviceExpAlert';
import { DeviceLinkFailAlert } from '../../src/r310/dialogs/deviceLinkFailAlert';
import { DeviceTipAlert } from '../../src/r310/dialogs/deviceTipAlert';
import { HelpTipAlert } from '../../src/r310/dialogs/helpTipAlert';
import { NfcDeviceInitAlert } from '../../src/r310/dialogs/nfcDeviceInitAlert';
import { UnbindAlert } from '../../src/r310/dialogs/unbindAlert';
import { NfcBindAlter } from '../../src/r340/dialogs/nfcBindAlter';
import { NfcDeviceDeleteAlter } from '../../src/r340/dialogs/nfcDeviceDeleteAlter';
import { NfcDeviceExpAlert } from '../../src/r340/dialogs/nfcDeviceExpAlert';
import { NfcDeviceFunctionAlter } from '../../src/r340/dialogs/nfcDeviceFunctionAlter';
import { NfcDeviceInitNewAlert } from '../../src/r340/dialogs/nfcDeviceInitNewAlert';
import { NfcDeviceLinkFailAlert } from '../../src/r340/dialogs/nfcDeviceLinkFailAlert';
import { NfcDeviceRenameAlter } from '../../src/r340/dialogs/nfcDeviceRenameAlter';
import { NfcDeviceTipAlert } from '../../src/r340/dialogs/nfcDeviceTipAlert';
import { NfcDeviceUnbindAlter } from '../../src/r340/dialogs/nfcDeviceUnbindAlter';
import { NfcOPenNewAlert } from '../../src/r340/dialogs/nfcOPenNewAlert';
import { settings } from '../../src/settings';
import { Route } from '../../src/ui/navigator';
import { useNavigator } from '../../src/ui/navigatorView';
import type { SimulatedHost } from '../../testkit/simulatedHost';
import { workingHost } from '../../testkit/workingHost';

/**
 * Pairs of radio label and model code. The code is what the dialogs receive and what isR340Family
 * judges; the label is for display.
 */
const models: [string, string][] = [
  ['R310', machineConfig.MachinieR310Decode],
  ['P207', machineConfig.MachineP207Decode],
  ['R340', machineConfig.MachineR340Decode],
  ['R308', machineConfig.MachineR308Decode],
];

/**
 * Passed to the fault dialogs as their loader, so the demo supplies the explanation itself. It
 * ignores the fault code and gives the same text for both looks.
 */
const demoFault = async (): Promise<JsonMap | undefined> =>
  parseJsonMap(
    '{"content_user":"防干烧保护，杯内水量不足","remark":"请按水位线加入适量清水和食材后，重新启动设备。"}',
  );

/**
 * Goes through JSON text and back so that the dialogs get a map built by the same parser as other
 * JSON data, not a plain object literal.
 */
function device(mdcode: string): JsonMap {
  return parseJsonMap(
    stringifyJson({
      dcode: mdcode,
      mname: '厨房的豆浆机',
      modelimage: `${settings.imageHost}/demo/device_${mdcode}.png`,
    }),
  );
}

/**
 * Decides in DialogsDemo which call presents the dialog, and thereby its placement and barrier.
 */
type Kind = 'sheet' | 'centred' | 'help';

/**
 * The view is a function so that the element is built when its button is pressed, with the model
 * chosen at that moment. The name is the button text, the React key and the prefix of the result
 * line, so it must be unique.
 */
interface Entry {
  name: string;
  kind: Kind;
  view: (mdcode: string) => ReactNode;
}

/**
 * Short texts shared by both looks of the "tip" entry; "tip-long" brings its own.
 */
const tip = {
  title: '设备状态',
  content: '“小厨”已预约制作“红枣豆浆”啦~',
  bubbleText: '忙着呢～等下来找我吧！',
};

/**
 * The buttons appear in this order. Most views choose between an R340 and an R310 component, whose
 * props can differ even for the same purpose.
 */
const entries: Entry[] = [
  {
    name: 'fault',
    kind: 'sheet',
    view: (m) =>
      isR340Family(m) ? (
        <NfcDeviceExpAlert expCode="0F" loadExpInfo={demoFault} />
      ) : (
        <DeviceExpAlert expCode="0A" loadExpInfo={demoFault} />
      ),
  },
  {
    name: 'tip',
    kind: 'sheet',
    view: (m) =>
      isR340Family(m) ? (
        <NfcDeviceTipAlert {...tip} imageIndex={1} />
      ) : (
        <DeviceTipAlert {...tip} imageIndex={1} />
      ),
  },
  {
    name: 'tip-long',
    kind: 'sheet',
    // One object feeds both looks, so they can be compared with the same long text. It uses image
    // 0, where the short tip uses image 1.
    view: (m) => {
      const t = {
        title: '设备状态',
        content:
          '碰一碰成功！云食谱“五谷杂粮豆浆”已下载到设备的“云食谱”按键上，以后可以直接在设备上启动这个云食谱，不必每次都拿出手机。',
        bubbleText: '下载成功啦，快去设备上试试吧！',
        imageIndex: 0,
      };
      return isR340Family(m) ? <NfcDeviceTipAlert {...t} /> : <DeviceTipAlert {...t} />;
    },
  },
  {
    name: 'link-fail',
    kind: 'sheet',
    // In the R340 look this is the variant opened from a session; the other look's dialog takes no
    // props.
    view: (m) => (isR340Family(m) ? <NfcDeviceLinkFailAlert fromSession /> : <DeviceLinkFailAlert />),
  },
  {
    name: 'link-fail-init',
    kind: 'sheet',
    // Shows the same component for all models, with fromSession off and the model code supplied in
    // its place.
    view: (m) => <NfcDeviceLinkFailAlert fromSession={false} dcode={m} />,
  },
  {
    name: 'function',
    kind: 'sheet',
    // Mode 1 is shown with the scan hint. The power-cycle hint is a prop of the R340 dialog alone,
    // off here and on in "function-cook", so the two entries cover both settings.
    view: (m) =>
      isR340Family(m) ? (
        <NfcDeviceFunctionAlter mode={1} showScanHint modelCode={m} showPowerCycleHint={false} />
      ) : (
        <AddDeviceAlert1 mode={1} showScanHint modelCode={m} />
      ),
  },
  {
    name: 'function-cook',
    kind: 'sheet',
    // Mode 2 without the scan hint. The R310 dialog gets its title here and no model code, unlike
    // in mode 1.
    view: (m) =>
      isR340Family(m) ? (
        <NfcDeviceFunctionAlter mode={2} showScanHint={false} modelCode={m} showPowerCycleHint />
      ) : (
        <AddDeviceAlert1 mode={2} title="预约制作" showScanHint={false} />
      ),
  },
  { name: 'heating-help', kind: 'help', view: () => <HelpTipAlert /> },
  {
    name: 'bind',
    kind: 'sheet',
    view: (m) =>
      isR340Family(m) ? <NfcBindAlter deviceInfo={device(m)} /> : <BindAlert deviceInfo={device(m)} />,
  },
  {
    name: 'init',
    kind: 'sheet',
    view: (m) =>
      isR340Family(m) ? <NfcDeviceInitNewAlert modelCode={m} /> : <NfcDeviceInitAlert modelCode={m} />,
  },
  { name: 'open-nfc', kind: 'sheet', view: () => <NfcOPenNewAlert /> },
  {
    name: 'delete',
    kind: 'centred',
    // The R340 look has a dialog of its own for deleting, while the other fills the general
    // confirmation dialog with a message and a button text.
    view: (m) =>
      isR340Family(m) ? (
        <NfcDeviceDeleteAlter />
      ) : (
        <CommonAlert message="请确认是否要删除当前设备？" confirmText="删除" />
      ),
  },
  {
    name: 'rename',
    kind: 'centred',
    view: (m) => (isR340Family(m) ? <NfcDeviceRenameAlter /> : <CommonInputAlert maxLength={11} />),
  },
  {
    name: 'unbind',
    kind: 'sheet',
    // The R340 dialog is given the model code alone, the other the whole device map.
    view: (m) =>
      isR340Family(m) ? <NfcDeviceUnbindAlter modelCode={m} /> : <UnbindAlert deviceInfo={device(m)} />,
  },
  {
    name: 'mismatch',
    kind: 'centred',
    view: () => <CommonTipAlert message="当前扫码设备和碰一碰机器信息不一致" confirmText="知道了" />,
  },
];

/**
 * Replaces the machine on the shared manager, so code that asks MachineManager for the current
 * machine sees the chosen model as well as the views that get it as a prop.
 */
function setModel(mdcode: string): void {
  MachineManager._getInstance().machine = new MachineMsg({ mdcode, dname: '小厨', did: 'demo-device' });
}

/** Outside the harness frame, a simulated host answers the dialogs' host calls. */
function useDemoHost(): SimulatedHost | undefined {
  // The state initialiser keeps one host across renders; a call in the component body would set up
  // another each time. Inside a frame the parent window differs from this one and no simulated
  // host is made.
  const [host] = useState(() => {
    if (window.parent !== window) return undefined;
    return workingHost().host;
  });
  return host;
}

export function DialogsDemo() {
  const nav = useNavigator();
  const host = useDemoHost();
  // The address is read for the first render only; later choices change the state and leave the
  // address alone. Without a model parameter the R310 look is used.
  const [model, setModelState] = useState(
    () => new URLSearchParams(window.location.search).get('model') ?? machineConfig.MachinieR310Decode,
  );
  const [result, setResult] = useState('—');
  const [calls, setCalls] = useState<{ seq: number; text: string }[]>([]);
  // Keeps the manager in step with the radio buttons, including the model taken from the address
  // at the start.
  useEffect(() => setModel(model), [model]);
  // Copies the last four host calls into state on each call, since host.calls changes outside
  // React. The returned value of onCall is the cleanup; without a host there is nothing to
  // subscribe to.
  useEffect(
    () =>
      host?.onCall(() =>
        setCalls(
          host.calls.slice(-4).map((c) => ({ seq: c.seq, text: `${c.method} ${stringifyJson(c.args)}` })),
        ),
      ),
    [host],
  );

  // Builds the view for the current model and presents it by kind, then reports what the dialog
  // returned.
  const open = (e: Entry) => {
    const view = e.view(model);
    const ui = CommonUI._getInstance();
    // "centred" splits by look: the R340 family uses the same call as a sheet, while the others
    // are pushed as a route of their own that a tap on the barrier can dismiss.
    const shown =
      e.kind === 'sheet'
        ? ui.showCommonAlert<unknown>(view, nav)
        : e.kind === 'help'
          ? ui.showDialogAlert<unknown>(view, nav)
          : isR340Family(model)
            ? ui.showCommonAlert<unknown>(view, nav)
            : nav.push(new Route<unknown>('dialog', () => view, { barrierDismissible: true }));
    // Stands in the result line while the dialog is open, so an old result is not taken for the
    // new one.
    setResult('…');
    // Undefined is singled out because JSON.stringify gives no text for it; false and null still
    // appear as themselves.
    shown
      .then((v) => setResult(`${e.name}: ${v === undefined ? 'no value' : JSON.stringify(v)}`))
      .catch(() => {});
  };

  // The two presenter buttons go through this manager and not through open, so they leave the
  // result line as it was.
  const alerts = CommonAlertManager._getInstance();
  return (
    <main style={{ padding: 12, fontSize: 14, overflowY: 'auto', height: '100%' }}>
      <h1 style={{ fontSize: 16, margin: '0 0 8px' }}>Device dialogs</h1>
      <fieldset style={{ display: 'flex', gap: 10, flexWrap: 'wrap', border: 0, padding: 0, margin: 0 }}>
        <legend style={{ display: 'contents' }}>model</legend>
        {models.map(([label, code]) => (
          <label key={code}>
            <input type="radio" name="model" checked={model === code} onChange={() => setModelState(code)} />
            {label}
          </label>
        ))}
      </fieldset>
      <p>
        look: <b>{isR340Family(model) ? 'R340' : 'R310'}</b> · result: <output>{result}</output>
      </p>
      <div style={{ display: 'flex', gap: 6, flexWrap: 'wrap' }}>
        {entries.map((e) => (
          <button key={e.name} type="button" onClick={() => open(e)}>
            {e.name}
          </button>
        ))}
        <button
          type="button"
          onClick={() => {
            alerts.shomCommonTipAlert('请先启动“小厨”！', '我还没醒呢，先叫醒我吧～', false);
            CommonAlertManager._getInstance().alertShowing = true;
          }}
        >
          presenter-tip
        </button>
        <button type="button" onClick={() => void alerts.showCommonExpAlert('03')}>
          presenter-fault
        </button>
      </div>
      {host && (
        <ol style={{ fontSize: 11, color: '#666', paddingLeft: 16 }} aria-label="host calls">
          {calls.map((c) => (
            <li key={c.seq}>{c.text}</li>
          ))}
        </ol>
      )}
    </main>
  );
}
