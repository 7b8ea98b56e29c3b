// What onboarding starts above itself: the device root of a device just bound or read. The root
// lives above the pages, so the composition root provides its starter.
import { slot } from '../../common/lazyModule';

export interface DeviceRootStarter {
  /** From now on the dispatcher counts the running root as "routeNFC". */
  enter(): void;
  /** A new root of the current device replaces the running root. */
  start(): void;
}

export const deviceRootStarter = slot<DeviceRootStarter>('the device root');
