/*
 * Drives UserBaseInfoState without drawing anything, on a real Navigator with real sheet and
 * dialog routes, so the tests can check what lies on the route stack. Only the view model is
 * faked; the sheet and progress functions are wrapped to record their use. setup builds all this,
 * fill completes the form through the state's own methods, and next starts the sequence of save,
 * load and question page. The order of steps is read from calls, the data sent from sentForms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, pageRoute, type Route } from '../../ui/navigator';
import { hideHealthProgress, showHealthProgress } from '../components/healthProgressDialog';
import { openSheet } from '../components/sheetRoute';
import {
  type DateSheetRequest,
  limitName,
  UserBaseInfoState,
  type WheelSheetRequest,
} from './userBaseInfoState';

/**
 * A promise settled by hand, to hold a reply back while the test acts. The executor runs
 * synchronously, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, which is what the "nothing
 * happened" checks need.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setup(code = 'STJKCP') {
  const nav = new Navigator({
    routes: { userBaseInfo: () => null },
    // The question route gets arguments but no name; pushedQuestion recognises it by exactly that.
    onGenerateRoute: (name, args) =>
      name === 'questionPage' ? pageRoute(() => null, { arguments: args }) : undefined,
  });
  nav.setHome(pageRoute(() => null, { name: '/' }));
  nav.pushNamed('userBaseInfo', code).catch(() => {});
  // The form's route as the state sees it: once it is no longer active, requestServer pushes
  // nothing.
  const formRoute = nav.top as Route;
  const wheels: WheelSheetRequest[] = [];
  const dates: DateSheetRequest[] = [];
  const toast = vi.fn();
  const calls: string[] = [];
  // Replies are held in objects so that a test can swap them after setup; they are read when the
  // view model is called.
  const save = { next: Promise.resolve<unknown>({ ok: true }) as Promise<unknown> };
  const load = { next: Promise.resolve(true) as Promise<boolean> };
  const sentForms: Record<string, string>[] = [];
  const state = new UserBaseInfoState(code, {
    nav,
    route: formRoute,
    toast,
    // Month 11 is December. The fixed clock makes the latest birthday comparable.
    now: () => new Date(2026, 11, 21, 23, 30),
    progress: {
      show: async (n) => {
        calls.push('show');
        return showHealthProgress(n);
      },
      hide: async (h) => {
        calls.push('hide');
        return hideHealthProgress(h);
      },
    },
    sheets: {
      // The request is recorded so that a test can confirm it later. A real sheet route is opened
      // because onConfirm closes the returned handle.
      openWheel: (n, request) => {
        wheels.push(request);
        return openSheet(n, () => null);
      },
      openDate: (n, request) => {
        dates.push(request);
        return openSheet(n, () => null);
      },
    },
    viewModel: {
      vmSaveUserDiet: (form) => {
        calls.push('save');
        // A copy, because the state goes on changing the same map; the map itself would show
        // page_index as it is at the end, not as it was sent.
        sentForms.push({ ...form });
        return save.next;
      },
      getQuestionnaires: (form) => {
        calls.push('load');
        sentForms.push({ ...form });
        // Records whether the progress dialog is still on top when the load begins.
        calls.push(nav.top?.kind === 'dialog' ? 'load under dialog' : 'load without dialog');
        return load.next;
      },
    },
  });
  // Confirms the latest wheel, at its opening index unless another is given.
  const confirmWheel = (index?: number) => {
    const r = wheels.at(-1) as WheelSheetRequest;
    r.onConfirm(index ?? r.initIndex);
  };
  // Completes every required entry with the opening values: gender "1", height "170", weight "65".
  // Each confirmation also closes its sheet, so the form is on top again.
  const fill = () => {
    state.setName('张三');
    state.openBirthday();
    (dates.at(-1) as DateSheetRequest).onConfirm(new Date(1992, 0, 1));
    for (const row of ['gender', 'height', 'weight'] as const) {
      state.openWheel(row);
      confirmWheel();
    }
  };
  const pushedQuestion = () =>
    nav.routes.filter((r) => r.settings.arguments !== undefined && r.name === undefined);
  return {
    nav,
    state,
    wheels,
    dates,
    toast,
    calls,
    save,
    load,
    sentForms,
    confirmWheel,
    fill,
    pushedQuestion,
    formRoute,
  };
}

describe('base information form', () => {
  // flush and waitFor rely on timers that really fire.
  beforeEach(() => vi.useRealTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['an empty form', [], '姓名为必填项目'],
    ['a name erased again', [['user_name', '']], '姓名为必填项目'],
    ['a blank name', [['user_name', '  ']], '姓名为必填项目'],
    ['name only', [['user_name', '李']], '出生日期为必填项目'],
    [
      'name and birthday',
      [
        ['user_name', '李'],
        ['birthday', '1992-01-01'],
      ],
      '性别为必填项目',
    ],
    [
      'no height',
      [
        ['user_name', '李'],
        ['birthday', '1992-01-01'],
        ['gender', '1'],
        ['weight', '65'],
      ],
      '身高为必填项目',
    ],
    [
      'no weight',
      [
        ['user_name', '李'],
        ['birthday', '1992-01-01'],
        ['gender', '1'],
        ['height', '170'],
      ],
      '体重为必填项目',
    ],
  ])('"下一步" on %s shows %s and sends nothing', async (_name, entries, message) => {
    const s = setup();
    // Written straight into the map, as next judges only the form entries and not the labels. An
    // erased name is present but empty, so a mere check for undefined would let it pass.
    for (const [k, v] of entries as [string, string][]) s.state.form[k] = v;
    s.state.next();
    await flush();
    expect(s.toast).toHaveBeenCalledExactlyOnceWith(message);
    expect(s.calls).toEqual([]);
  });

  it('keeps the name as typed, untrimmed, under "user_name" and in its label', () => {
    const s = setup();
    s.state.setName(' 王 ');
    expect(s.state.form.user_name).toBe(' 王 ');
    expect(s.state.labels[3]).toBe(' 王 ');
  });

  it.each([
    ['张三李四王五', '张三李四王'],
    ['abc', 'abc'],
    ['𠀋𠀌𠀍𠀎𠀏𠀐', '𠀋𠀌𠀍𠀎𠀏'],
    ['😀😀😀😀😀', '😀😀😀😀😀'],
  ])('cuts the name %j to five characters: %j', (typed, kept) => {
    // Six characters outside the basic plane have a string length of 12 and are cut to five whole
    // ones. Five emoji have length 10 and stay; cutting by length would split a pair.
    expect(limitName(typed)).toBe(kept);
  });

  // Columns: row, confirmed index (undefined keeps the opening one), title, item count, opening
  // index, unit, stored value, label. Height index 70 stores "170" and index 0 stores "100"; for
  // gender the stored code differs from the label.
  it.each([
    ['gender', undefined, '性别', 2, 0, undefined, '1', '男'],
    ['gender', 1, '性别', 2, 0, undefined, '2', '女'],
    ['height', undefined, '身高', 131, 70, 'CM', '170', '170'],
    ['height', 0, '身高', 131, 70, 'CM', '100', '100'],
    ['weight', undefined, '体重', 176, 40, 'KG', '65', '65'],
  ] as const)('the %s sheet confirmed at %s', (row, index, title, count, initIndex, unit, value, label) => {
    const s = setup();
    s.state.openWheel(row);
    const request = s.wheels[0] as WheelSheetRequest;
    expect([request.title, request.items.length, request.initIndex, request.unit]).toEqual([
      title,
      count,
      initIndex,
      unit,
    ]);
    let sheetGoneFirst = false;
    // The listener runs inside onConfirm, so it sees the stack at the moment of the notification:
    // the sheet must already be closed by then.
    s.state.subscribe(() => {
      sheetGoneFirst = s.nav.top?.kind !== 'sheet';
    });
    s.confirmWheel(index);
    expect(sheetGoneFirst).toBe(true);
    expect(s.state.form[row]).toBe(value);
    expect(s.state.labels[{ gender: 5, height: 6, weight: 7 }[row]]).toBe(label);
  });

  it('opens every wheel at its fixed index, not the last choice', () => {
    const s = setup();
    s.state.openWheel('height');
    s.confirmWheel(5);
    s.state.openWheel('height');
    // Index 5 was confirmed before, yet the wheel opens at 70 again; only the birthday remembers
    // its last choice.
    expect(s.wheels[1]?.initIndex).toBe(70);
  });

  it('opens the birthday wheels at the last chosen day, between 1920-01-01 and now', () => {
    const s = setup();
    s.state.openBirthday();
    const first = s.dates[0] as DateSheetRequest;
    expect([first.title, first.initial, first.min, first.max]).toEqual([
      '出生日期',
      new Date(1992, 0, 1),
      new Date(1920, 0, 1),
      new Date(2026, 11, 21, 23, 30),
    ]);
    // The time of day is given on purpose: the entry keeps only the date, and the next opening
    // starts at midnight of that day.
    first.onConfirm(new Date(2000, 4, 6, 15, 20));
    expect(s.nav.top?.kind).toBe('page');
    expect(s.state.form.birthday).toBe('2000-05-06');
    expect(s.state.labels[4]).toBe('2000-05-06');
    s.state.openBirthday();
    expect(s.dates[1]?.initial).toEqual(new Date(2000, 4, 6));
  });

  it('saves, loads and opens question 1 with the form map itself', async () => {
    const s = setup('ZOVPCP');
    s.fill();
    s.state.next();
    await vi.waitFor(() => expect(s.pushedQuestion()).toHaveLength(1));
    expect(s.calls).toEqual(['show', 'save', 'load', 'load under dialog', 'hide']);
    const pushed = s.pushedQuestion()[0] as Route;
    // Identity, not equality: question pages write page_index into this same map.
    expect(pushed.settings.arguments).toBe(s.state.form);
    expect(s.state.form).toEqual({
      user_name: '张三',
      birthday: '1992-01-01',
      gender: '1',
      height: '170',
      weight: '65',
      evaluation_code: 'ZOVPCP',
      page_index: '1',
    });
    // The code is added before the save, so the first request already carries it.
    expect(s.sentForms[0]?.evaluation_code).toBe('ZOVPCP');
    // Home, form and question; the progress dialog has gone.
    expect(s.nav.routes.map((r) => r.kind)).toEqual(['page', 'page', 'page']);
  });

  it.each([
    [
      'a refused save',
      () => Promise.resolve(null),
      () => Promise.resolve(true),
      ['show', 'save', 'load', 'load under dialog', 'hide'],
    ],
    [
      'a failed load',
      () => Promise.resolve({}),
      () => Promise.resolve(false),
      ['show', 'save', 'load', 'load under dialog', 'hide'],
    ],
    [
      'a save error',
      () => Promise.reject(new Error('timeout')),
      () => Promise.resolve(true),
      ['show', 'save', 'hide'],
    ],
    [
      'a load error',
      () => Promise.resolve({}),
      () => Promise.reject(new Error('broken')),
      ['show', 'save', 'load', 'load under dialog', 'hide'],
    ],
  ])('after %s the form stays as it was', async (_name, save, load, calls) => {
    // The form is complete, so next passes its check and the failure comes from the replies. A
    // null save does not stop the load, as both results are judged afterwards; a rejected save
    // skips it.
    const s = setup();
    s.fill();
    s.save.next = save();
    s.load.next = load();
    s.state.next();
    await vi.waitFor(() => expect(s.calls.at(-1)).toBe('hide'));
    // The hide is recorded before it finishes; this lets requestServer run on to its end, where
    // busy is cleared and a page could be pushed.
    await flush();
    expect(s.calls).toEqual(calls);
    expect(s.pushedQuestion()).toHaveLength(0);
    expect(s.nav.top).toBe(s.formRoute);
    expect(s.state.busy).toBe(false);
  });

  it('ignores "下一步" while its sequence runs, also once the dialog was dismissed', async () => {
    const s = setup();
    s.fill();
    const save = deferred<unknown>();
    s.save.next = save.promise;
    s.state.next();
    await vi.waitFor(() => expect(s.calls).toContain('save'));
    const dialog = s.nav.top as Route;
    expect(dialog.kind).toBe('dialog');
    s.nav.removeRoute(dialog); // a tap outside
    // The running flag, not the dialog, blocks these calls: the save is still pending although
    // nothing covers the form.
    s.state.next();
    s.state.next();
    await flush();
    expect(s.calls.filter((c) => c === 'save')).toHaveLength(1);
    save.resolve({});
    await vi.waitFor(() => expect(s.pushedQuestion()).toHaveLength(1));
    // The hide after the dismissal removed nothing else.
    expect(s.nav.routes.map((r) => r.kind)).toEqual(['page', 'page', 'page']);
    expect(s.nav.routes[1]).toBe(s.formRoute);
  });

  it('opens nothing when the form has gone before the replies', async () => {
    const s = setup();
    s.fill();
    const save = deferred<unknown>();
    s.save.next = save.promise;
    s.state.next();
    await vi.waitFor(() => expect(s.calls).toContain('save'));
    s.nav.removeRoute(s.nav.top as Route);
    // With the dialog removed, this pops the form itself. The replies then arrive for an inactive
    // route, and only home remains.
    s.nav.pop();
    save.resolve({});
    await vi.waitFor(() => expect(s.calls.at(-1)).toBe('hide'));
    await flush();
    expect(s.nav.routes).toHaveLength(1);
  });

  it('a second "下一步" saves and loads again and restarts at question 1', async () => {
    const s = setup();
    s.fill();
    s.state.next();
    await vi.waitFor(() => expect(s.pushedQuestion()).toHaveLength(1));
    // Stands for a later question page, which would change the shared map in this way.
    s.state.form.page_index = '4';
    s.nav.pop();
    s.state.next();
    await vi.waitFor(() => expect(s.pushedQuestion()).toHaveLength(1));
    expect(s.calls.filter((c) => c === 'save')).toHaveLength(2);
    expect(s.state.form.page_index).toBe('1');
    // Each run sends two forms, so index 2 is the second save. It still carries "4", because
    // page_index returns to "1" only after both replies.
    expect(s.sentForms[2]?.page_index).toBe('4');
  });
});
