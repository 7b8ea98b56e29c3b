/*
 * Checks that the controls of the cloud appliance table write through to the appliances held in
 * the store, by operating them as a user would and then reading the store.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { StandinStore } from '../standin/store';
import { CloudAppliancePanel } from './cloudAppliancePanel';

describe('CloudAppliancePanel', () => {
  it("sets an appliance's work state in its own kind and takes it off line", async () => {
    const store = new StandinStore();
    render(<CloudAppliancePanel store={store} />);
    // Looks the appliance up afresh each time, so the assertions see the store and not a copy.
    const byId = (id: string) => store.data.appliances.find((a) => a.deviceId === id);
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'cd-16385-01 work state' }), '1');
    // This appliance's work state is text and must stay text.
    expect(byId('cd-16385-01')?.workStatus).toBe('1');
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'cd-17409-01 work state' }), '3');
    // This one reports a number, so the chosen option "3" has to arrive as 3.
    expect(byId('cd-17409-01')?.workStatus).toBe(3);
    await userEvent.click(screen.getByRole('checkbox', { name: 'cd-16389-01 online' }));
    expect(byId('cd-16389-01')?.online).toBe(false);
  });
});
