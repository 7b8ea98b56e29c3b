// A file that ends with a toast up: its close timer fires after the file's document is gone.
import { screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { showToast } from '../../src/ui/toast';

const DURATION_MS = 3000;

it('shows a toast as its last act', async () => {
  showToast('已保存', { duration: DURATION_MS });
  // The process lives on until the toast's timer has fired.
  (globalThis as { lingerUntil?: number }).lingerUntil = performance.now() + DURATION_MS + 500;
  expect(await screen.findByText('已保存')).toBeInTheDocument();
});
