// The health service's toast: short, centred, orange with white text.
import { showToast } from '../../../ui/toast';

export class QdToast {
  static _getInstance(): QdToast {
    return new QdToast();
  }

  /** Shows the message for the short time; returns at once. */
  showToast(message: string): void {
    showToast(message, { position: 'center', duration: 2000, look: 'health' });
  }
}
