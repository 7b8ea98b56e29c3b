import type { ReactNode } from 'react';
import { Route } from './navigator';

export interface PopRouteOptions {
  /** Opening and closing time in ms. */
  transitionDuration: number;
  /** The view the route shows; it is the route's whole page. */
  child: ReactNode;
}

/** A transparent pop-up layer over the current page, which stays visible below it. */
export class PopRoute<T = unknown> extends Route<T> {
  readonly transitionDuration: number;
  readonly child: ReactNode;

  constructor({ transitionDuration, child }: PopRouteOptions) {
    super('popup', () => child, { transitionDuration });
    this.transitionDuration = transitionDuration;
    this.child = child;
  }
}
