/*
 * Checks when the shared bus delivers and to whom. The tests fire on the one module-wide instance,
 * wait with tick for the delivery, and cancel their listeners at the end so that none hears the
 * events of a later test.
 */
import { describe, expect, it } from 'vitest';
import { qdEventBus, UxExistEvent, UxMachineEvent, UxRecipeSaveEvent } from './qdEventBus';

/**
 * A zero timeout is a later task, so it resolves after the microtask that fire queued.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('qdEventBus', () => {
  it('delivers after the firing call, in order, only to listeners of that type', async () => {
    const heard: string[] = [];
    const a = qdEventBus.on(UxRecipeSaveEvent).listen(() => heard.push('save'));
    const b = qdEventBus.on(UxMachineEvent).listen(() => heard.push('machine'));
    qdEventBus.fire(new UxRecipeSaveEvent());
    qdEventBus.fire(new UxRecipeSaveEvent());
    expect(heard).toEqual([]);
    await tick();
    expect(heard).toEqual(['save', 'save']);
    a.cancel();
    b.cancel();
  });

  it('drops an event for listeners that subscribe after the fire', async () => {
    const heard: unknown[] = [];
    qdEventBus.fire(new UxMachineEvent());
    const s = qdEventBus.on(UxMachineEvent).listen((e) => heard.push(e));
    await tick();
    expect(heard).toEqual([]);
    s.cancel();
  });

  it('does not deliver to a listener cancelled before delivery, and carries fields', async () => {
    const heard: boolean[] = [];
    const s = qdEventBus.on(UxExistEvent).listen((e) => heard.push(e.exist));
    const t = qdEventBus.on(UxExistEvent).listen((e) => heard.push(!e.exist));
    qdEventBus.fire(new UxExistEvent(true));
    // Both listeners were chosen when the event was fired; cancelling clears the active flag,
    // which is read again just before each callback.
    t.cancel();
    await tick();
    expect(heard).toEqual([true]);
    s.cancel();
  });
});
