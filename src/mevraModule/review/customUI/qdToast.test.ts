/*
 * Shows one message through QdToast and checks in the document that it appears a single time, in
 * the main box of the toast, under a mask with the health look.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { QdToast } from './qdToast';

describe('QdToast', () => {
  it('shows the message once, centred, in the orange look', async () => {
    QdToast._getInstance().showToast('体重为必填项目');
    const text = await screen.findByText('体重为必填项目', {}, { timeout: 8000 });
    expect(screen.getAllByText('体重为必填项目')).toHaveLength(1);
    const mask = text.closest('.adm-toast-mask');
    expect(mask?.className).toMatch(/health/);
    expect(text.closest('.adm-toast-wrap')?.querySelector('.adm-toast-main')).toBeTruthy();
  });
});
