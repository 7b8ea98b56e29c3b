import type { CSSProperties } from 'react';
import { u } from '../ui/units';

const style = (color: string, size: number, weight: number): CSSProperties => ({
  color,
  fontSize: u(size),
  fontWeight: weight,
});

/** Text styles named by weight, colour and half their size in design units. */
export const TextStyleMs = {
  Normal_333_16: style('#333333', 32, 400),
  Normal_333_14: style('#333333', 28, 400),
  Normal_333_12: style('#333333', 24, 400),
  Me_333_16: style('#333333', 32, 500),
  Normal_FBA54C_12: style('#fba54c', 24, 400),
  Normal_white_12: style('#ffffff', 24, 400),
  Normal_be_14: style('#eb6100', 28, 500),
  /** Fixed line metrics: 1.5 times the font size on every line. */
  stru_2: { lineHeight: 1.5 } as CSSProperties,
};
