// The large pictures at the top of the device home, one per look. Pictures only: no text, no taps.
import { getCloudImg } from '../../common/cloudImg';
import { machineConfig } from '../../common/machineConfig';
import { MachineManager } from '../../network/machineManager';
import styles from './deviceHeaders.module.css';

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** A picture that leaves its place empty when it cannot be loaded. */
function Picture({ src, className }: { src: string; className: string | undefined }) {
  return (
    <img
      className={className}
      src={src}
      alt=""
      decoding="async"
      onError={(e) => {
        e.currentTarget.style.visibility = 'hidden';
      }}
    />
  );
}

function BottomEdge() {
  return (
    <div className={styles.edge}>
      <div className={styles.bar}>
        <span className={styles.handle} />
      </div>
    </div>
  );
}

function PeachHeader({ kettle }: { kettle: boolean }) {
  return (
    <div className={styles.peach} data-header={kettle ? 'P207Header' : 'R310Header'}>
      <Picture className={styles.backdrop} src={getCloudImg('nfc_head_bg.png')} />
      <Picture className={styles.device} src={MachineManager._getInstance().getExpLogo()} />
      {kettle && <Picture className={styles.kettle} src={asset('p207Images/kettle2.png')} />}
      <BottomEdge />
    </div>
  );
}

export function R310Header() {
  return <PeachHeader kettle={false} />;
}

export function P207Header() {
  return <PeachHeader kettle />;
}

/** The device picture of the R340 look: always the app's own, whatever the device record says. */
export function getPicPath(mdcode: string | undefined): string {
  return mdcode === machineConfig.MachineR308Decode
    ? 'images/icon_device_bg_r308.png'
    : 'images/icon_device_bg_r340.png';
}

export function R340Header({ modelCode }: { modelCode: string | undefined }) {
  return (
    <div className={styles.white} data-header="R340Header">
      <Picture className={styles.r340Backdrop} src={asset('images/nfc_head_r340_bg.png')} />
      <Picture className={styles.r340Device} src={asset(getPicPath(modelCode))} />
    </div>
  );
}
