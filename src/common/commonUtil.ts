import { showToast } from '../ui/toast';
import { getCloudImg } from './cloudImg';
import { formatDate } from './formatDate';
import { qdLog } from './qdLog';

/** Round up, forgiving the float error of a product (100 x 0.7 is 70, not 71). */
function ceilWhole(x: number): number {
  const r = Math.round(x);
  return Math.abs(x - r) < 1e-9 * Math.max(1, Math.abs(x)) ? r : Math.ceil(x);
}

function queryNumber(address: string, name: string): number | undefined {
  const m = new RegExp(`(?:^|[?&#;])${name}=([^&#]*)`).exec(address);
  if (!m || m[1] === undefined || !/^\d+(\.\d+)?$/.test(m[1])) return undefined;
  return Number(m[1]);
}

export class CommonUtil {
  /** A short toast in the middle of the screen. */
  static showErrorMsg(text: string): void {
    showToast(text, { position: 'center' });
  }

  /** Pad with leading zeros to the width, then upper case. */
  static addZeroWithNum(text: string, width: number): string {
    return text.padStart(width, '0').toUpperCase();
  }

  /** Format a time by a pattern of yyyy, MM, dd, HH, mm, ss. */
  static formatDate(pattern: string, time: Date): string {
    return formatDate(pattern, time);
  }

  static getCloudImg(name: string): string {
    return getCloudImg(name);
  }

  /** The address of a copy resized to the width, keeping the ratio the address states. */
  static resizeImageUrl(address: string | undefined | null, width: number): string {
    if (!address) return '';
    const base = address.split('?')[0] ?? '';
    const w = ceilWhole(width);
    const h = ceilWhole(width * CommonUtil.getImageRatio(address));
    return `${base}?x-oss-process=image/resize,w_${w},h_${h}`;
  }

  /** Height over width as the address states them in "iw" and "ih"; 1 when it does not. */
  static getImageRatio(address: string | undefined | null): number {
    if (!address) return 1;
    const iw = queryNumber(address, 'iw');
    const ih = queryNumber(address, 'ih');
    if (iw === undefined || ih === undefined || iw === 0) return 1;
    return ih / iw;
  }

  static QDLog(text: string): void {
    qdLog(text);
  }

  /**
   * Checksum of a frame part: the byte sum inverted by `qufan`, plus one, as 2 upper-case digits.
   * Sums under 16 give 16 - sum (the empty text gives "10"); odd-length text gives "00".
   */
  static getCheckStr(hex: string): string {
    if (hex.length % 2 !== 0) {
      qdLog('检验和数据有问题');
      return '00';
    }
    let sum = 0;
    for (let i = 0; i < hex.length; i += 2) sum += hexPair(hex.slice(i, i + 2));
    const out = (CommonUtil.qufan(sum) + 1).toString(16).padStart(2, '0').toUpperCase();
    return out.slice(-2);
  }

  /** The binary digits of n, padded in front to whole groups of four, each digit inverted (n below 2^48). */
  static qufan(n: number): number {
    if (!Number.isInteger(n) || n < 0 || n >= 2 ** 48) throw new RangeError(`qufan: out of range: ${n}`);
    let bits = n.toString(2);
    bits = bits.padStart(Math.ceil(bits.length / 4) * 4, '0');
    let inverted = '';
    for (const b of bits) inverted += b === '0' ? '1' : '0';
    return Number.parseInt(inverted, 2);
  }
}

/** One byte of hexadecimal text; any other character is an error. */
function hexPair(pair: string): number {
  if (!/^[0-9A-Fa-f]{2}$/.test(pair)) throw new Error('Invalid hexadecimal value');
  return Number.parseInt(pair, 16);
}
