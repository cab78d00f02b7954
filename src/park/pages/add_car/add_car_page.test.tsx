/*
 * Drives the add-car page through its DOM: types a plate on the on-screen keyboard, enters a name,
 * picks a photo, submits and confirms, then checks which requests went out and what the page
 * shows. One helper opens the page, another fills the form on top of that, and a third carries on
 * to the result page. The photo fakes and the console spy are set up before each test and removed
 * after it. The chain tests rest on a fixed request order of create, snapshot and auth, in which a
 * failed step stops the later ones.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { Dialog, Toast } from 'antd-mobile';
import { delay, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../mocks/node';
import { world } from '../../../mocks/world';
import { openPage, type PageHarness } from '../../../test/harness';
import { toastText } from '../../../test/toast';
import { recordRequests } from '../../../test/requests';
import { Loading } from '../../../platform/loading';
import { CloseEvent, eventBus } from '../../receiver/event_bus';
import { installPhotoFakes } from '../../widget/photo/photo_fakes';
import { AddCarPage } from './add_car_page';
import { http500, notJson } from '../../../test/bad_replies';
import { standIn } from '../../../test/stand_in';

/**
 * Replaced before each test and read only when a photo is added, so a driver works with the fakes
 * of its own test.
 */
let fakes: ReturnType<typeof installPhotoFakes>;
beforeEach(() => {
  // Toasts and dialogs of the test before may still be fading out: they are not this test's.
  for (const el of [...document.body.children]) el.remove();
  fakes = installPhotoFakes();
  // Keeps the output quiet and, being a spy, records the lines that the transport error test reads
  // back.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  // A dialog closes through React state: inside act.
  await act(async () => Dialog.clear());
  fakes.restore();
  vi.restoreAllMocks();
});

function driver(h: PageHarness) {
  // A function rather than a fixed value, because the top route changes: after a successful chain
  // the same helper looks into the result page.
  const top = () => within(h.topElement());
  const click = (el: Element) => act(() => void fireEvent.click(el));
  const keyboard = () => h.topElement().querySelector<HTMLElement>('[data-testid="plate-keyboard"]');
  // Only the first box is tapped; the rest of the plate relies on the keyboard moving on to the
  // next box after each key. The keyboard is looked up again for each character, so the click
  // lands on the keys shown at that moment.
  const typePlate = (plate: string) => {
    click(top().getByTestId('plate-box-1'));
    for (const ch of plate) click(within(keyboard()!).getByText(ch, { exact: true }));
  };
  const name = () => top().getByPlaceholderText('请输入您的真实姓名') as HTMLInputElement;
  const setName = (text: string) => act(() => void fireEvent.change(name(), { target: { value: text } }));
  const addPhoto = async (w = 4000, hgt = 3000) => {
    click(top().getByTestId('licence-photo'));
    // The source sheet is searched for in the whole document, not within the top route. It has to
    // be answered with a button before the fake picker can hand over a picture of the given size.
    click([...document.querySelectorAll('.image-source-sheet button')].find((b) => b.textContent === '本地相册')!);
    fakes.picker.answer(w, hgt);
    await h.settle();
    await h.settle();
  };
  const submit = async () => {
    click(top().getByText('提交'));
    await h.settle();
  };
  // Gives null while no dialog is open, which the check tests use as proof that the page did not
  // ask for confirmation.
  const dialog = () => document.querySelector('.confirm-dialog');
  const confirm = async () => {
    click(within(dialog() as HTMLElement).getByText('确定'));
    await h.settle();
  };
  return { top, click, keyboard, typePlate, name, setName, addPhoto, submit, dialog, confirm };
}

/**
 * Fake timers are asked for only by the time-out test, so that its waits of several seconds need
 * not pass in real time.
 */
async function openAddCar(options: { fakeTimers?: boolean } = {}) {
  const h = await openPage(<AddCarPage />, { signedIn: true, ...options });
  return { h, ...driver(h) };
}

/**
 * The defaults make a complete entry that passes the page's checks, with a plate the member does
 * not have yet. Passing 鄂A12345 instead leads to the "already bound" reply.
 */
async function filledIn(plate = '鄂A5D678', name = '王小明', options: { fakeTimers?: boolean } = {}) {
  const p = await openAddCar(options);
  p.typePlate(plate);
  p.setName(name);
  await p.addPhoto();
  return p;
}

describe('AddCarPage checks', () => {
  // With nothing entered, the name's toast wins over those for the plate and the photo. Each of
  // the other rows fails on one point alone, so its toast can come from that check only.
  it.each([
    ['nothing entered', '', '', false, '请正填写真实姓名'],
    ['all but the name', '鄂A12345', '', true, '请正填写真实姓名'],
    ['6 characters', '鄂A1234', '李', true, '请正确输入车牌号'],
    ['no photo', '鄂A12345', '李', false, '请选择驾照照片'],
  ])('%s: "%s"', async (_what, plate, name, photo, toast) => {
    const p = await openAddCar();
    // Recording starts once the page is open, so the requests made by opening it do not count and
    // an empty list means the submit sent nothing.
    const seen = recordRequests();
    if (plate) p.typePlate(plate);
    if (name) p.setName(name);
    if (photo) await p.addPhoto();
    await p.submit();
    await p.h.settle();
    await vi.waitFor(() => expect(toastText()).toBe(toast), { timeout: 3000 });
    expect(p.dialog()).toBeNull();
    expect(seen).toEqual([]);
  });

  // These are the entries that just pass: a name of three spaces counts as filled in, and a plate
  // may have 7 or 8 characters.
  it.each([
    ['spaces as name, 7 characters', '   ', '鄂A12345'],
    ['8 characters', '李', '鄂A12345D'],
  ])('%s: the dialog asks for the plate', async (_what, name, plate) => {
    const p = await filledIn(plate, name);
    await p.submit();
    expect(p.dialog()).toHaveTextContent(`是否提交此${plate}车辆`);
    expect(within(p.dialog() as HTMLElement).getByText(plate)).toBeInTheDocument();
  });

  it('an emptied middle box shortens the plate below 7', async () => {
    const p = await openAddCar();
    p.typePlate('鄂A12345');
    // Box 1 holds 鄂, so box 4 holds the 2 of 鄂A12345. Deleting it leaves 鄂A1345, which is 6
    // characters: the gap is not counted.
    p.click(p.top().getByTestId('plate-box-4'));
    p.click(p.keyboard()!.querySelector('[aria-label="删除"]')!);
    p.setName('李');
    await p.addPhoto();
    await p.submit();
    expect(toastText()).toBe('请正确输入车牌号');
  });

  it('"取消" closes the dialog and sends nothing', async () => {
    const p = await filledIn();
    const seen = recordRequests();
    await p.submit();
    p.click(within(p.dialog() as HTMLElement).getByText('取消'));
    // The wait gives a request time to show up; checking at once could pass before one was
    // recorded.
    await p.h.settle(400);
    expect(seen).toEqual([]);
  });

  it('focusing the name field hides the plate keyboard', async () => {
    const p = await openAddCar();
    p.click(p.top().getByTestId('plate-box-1'));
    expect(p.keyboard()?.getAttribute('aria-hidden')).not.toBe('true');
    act(() => void fireEvent.focus(p.name()));
    // The hiding is not expected at once, so the style is read after 450 ms.
    await p.h.settle(450);
    expect(p.keyboard()?.style.visibility).toBe('hidden');
  });
});

describe('AddCarPage chain', () => {
  it('creates, uploads the JPEG, sends the name of that moment, then shows "车牌认证"', async () => {
    const p = await filledIn('鄂A5D678', '王小明');
    const seen = recordRequests();
    server.use(
      standIn.post('/user/snapshot', () => {
        // The driver edits the name while the photo goes up; the route below answers.
        act(() => void fireEvent.change(p.name(), { target: { value: '王小明 ' } }));
        // Returning undefined makes MSW try the next matching handler, so the upload still
        // succeeds and the chain goes on to auth.
        return undefined;
      }),
    );
    // spyOn alone calls through, so the overlay really goes up, and the last assertion can tell
    // that it came down again.
    const overlay = vi.spyOn(Loading, 'show');
    await p.submit();
    await p.confirm();
    expect(overlay).toHaveBeenCalledTimes(1);
    await p.h.settle();
    // Compares the whole list and not just its length, so a repeated or reordered request fails
    // here as well.
    await vi.waitFor(() => expect(seen.map((r) => r.path)).toEqual(['/vehicle/create', '/user/snapshot', '/vehicle/auth']));
    await p.h.settle(50);
    const created = world.vehicles.find((v) => v.plate === '鄂A5D678')!;
    // The trailing space was typed during the upload, so finding it here shows that the name is
    // read when the auth request is built, and that it is sent untrimmed.
    expect(created).toMatchObject({ status: 0, userName: '王小明 ' });
    expect(created.imageUrl).toMatch(/^https:\/\/api\.test\/standin-files\/image\//);
    const stored = [...world.images.values()].at(-1)!;
    // The fakes write the picture's size as its bytes: 4000 x 3000 scaled by 0.48 gives 1920 x
    // 1440, which keeps the 4:3 shape.
    expect(new TextDecoder().decode(stored.bytes)).toBe('jpeg 1920x1440');
    expect(stored.type).toBe('application/octet-stream');
    expect(await p.top().findByText('提交成功')).toBeInTheDocument();
    expect(Loading.visible).toBe(false);
  });

  it('double "提交" opens one dialog, double "确定" creates one vehicle', async () => {
    const p = await filledIn();
    const seen = recordRequests();
    await p.submit();
    await p.submit();
    expect(document.querySelectorAll('.confirm-dialog')).toHaveLength(1);
    // The button is kept in a variable so that both clicks hit the same element, even if the first
    // one already starts closing the dialog.
    const ok = within(p.dialog() as HTMLElement).getByText('确定');
    p.click(ok);
    p.click(ok);
    // One more submit after confirming must not add a second create either.
    await p.submit();
    await p.h.settle(50);
    await p.h.settle(50);
    expect(seen.filter((r) => r.path === '/vehicle/create')).toHaveLength(1);
  });

  it('a plate the member already has: "该车辆已绑定", nothing more sent', async () => {
    const p = await filledIn('鄂A12345');
    const seen = recordRequests();
    await p.submit();
    await p.confirm();
    await p.h.settle(50);
    expect(toastText()).toBe('该车辆已绑定');
    expect(seen.map((r) => r.path)).toEqual(['/vehicle/create']);
  });

  // Each row holds a label, the reply and the toast expected, with null for no toast. The label is
  // more than a name: faultsAt drops the rows whose label contains "value" for the auth step,
  // leaving 4 of the 6, so rewording a label can change which cases run.
  const faults: [string, () => Response | Promise<Response>, string | null][] = [
    ['code 1', () => HttpResponse.json({ code: 1, msg: '服务繁忙', value: null }), '服务繁忙'],
    ['not JSON', notJson, null],
    ['a wrong value', () => HttpResponse.json({ code: 0, msg: '成功', value: 42 }), null],
    ['an empty value', () => HttpResponse.json({ code: 0, msg: '成功', value: '' }), null],
    ['no code', () => HttpResponse.json({ msg: '成功', value: 'v1' }), null],
    ['HTTP 500', http500, null],
  ];
  // The auth reply's value is not read: any value passes there.
  const faultsAt = (path: string) => (path === '/vehicle/auth' ? faults.filter(([what]) => !what.includes('value')) : faults);
  // The number is how many requests are recorded when that step fails, its own included. For the
  // snapshot step it is 2, and slice(0, 2) gives create and snapshot as the expected paths.
  const steps = [
    ['/vehicle/create', 1],
    ['/user/snapshot', 2],
    ['/vehicle/auth', 3],
  ] as const;

  describe.each(steps)('at %s', (path, sent) => {
    it.each(faultsAt(path))(
      '%s: toast as given, no next request, overlay gone, entries kept, "提交" works again',
      async (_what, reply, toast) => {
        const p = await filledIn();
        // Handlers added with use come before the existing ones, so only this path fails and the
        // earlier steps still get their normal replies.
        server.use(standIn.post(path, reply));
        const seen = recordRequests();
        // What the page asks the toast to show; its drawing is the toolkit's own.
        const show = vi.spyOn(Toast, 'show');
        await p.submit();
        await p.confirm();
        await p.h.settle();
        await vi.waitFor(() => expect(seen).toHaveLength(sent));
        // waitFor ends as soon as the count is reached; the further 80 ms give an unwanted next
        // request time to appear before the paths are compared.
        await p.h.settle(80);
        expect(seen.map((r) => r.path)).toEqual(steps.slice(0, sent).map(([s]) => s));
        // Takes the content of the latest toast, or null when none was asked for, so the same line
        // covers the rows with a text and those without.
        await vi.waitFor(() =>
          expect(show.mock.calls.map(([props]) => (props as { content?: unknown }).content).at(-1) ?? null).toBe(toast),
        );
        show.mockRestore();
        expect(Loading.visible).toBe(false);
        expect(p.top().queryByText('提交成功')).toBeNull();
        expect(p.name().value).toBe('王小明');
        expect(p.top().getByTestId('plate-box-1')).toHaveTextContent('鄂');
        expect(p.top().getByAltText('行驶证照片')).toBeInTheDocument();
        // Removes the failing reply before the second try. The dialog opening is enough to show
        // that the page accepts a submit again.
        server.resetHandlers();
        await p.submit();
        expect(p.dialog()).not.toBeNull();
      },
    );

    it('a time-out: no toast, no next request, overlay gone, "提交" works again', async () => {
      const p = await filledIn('鄂A5D678', '王小明', { fakeTimers: true });
      server.use(
        standIn.post(path, async () => {
          // The delay of 5000 ms outlasts the 100 + 3100 + 100 = 3300 ms the test moves through,
          // so what ends the wait is the time-out and not the late reply.
          await delay(5000);
          return HttpResponse.json({ code: 0, msg: '成功', value: 'late' });
        }),
      );
      const seen = recordRequests();
      await p.submit();
      await p.confirm();
      await p.h.settle(100);
      await p.h.settle(3100);
      await p.h.settle(100);
      expect(seen.map((r) => r.path)).toEqual(steps.slice(0, sent).map(([s]) => s));
      expect(toastText()).toBeNull();
      expect(Loading.visible).toBe(false);
      await p.submit();
      expect(p.dialog()).not.toBeNull();
    });
  });

  it.each([
    ['/vehicle/create', '登录异常：'],
    ['/user/snapshot', '异常：'],
    ['/vehicle/auth', '登录异常：'],
  ])('a transport error at %s logs "%s" and the message', async (path, prefix) => {
    const p = await filledIn();
    server.use(standIn.post(path, () => HttpResponse.error()));
    const log = vi.mocked(console.log);
    await p.submit();
    await p.confirm();
    await p.h.settle();
    await vi.waitFor(() => expect(log.mock.calls.some(([line]) => typeof line === 'string' && line.startsWith(prefix))).toBe(true));
    // The shorter prefix is contained in the longer one, so this filter catches both. The count
    // then shows that one line was logged, and startsWith tells which of the two it was.
    const lines = log.mock.calls.map(([line]) => String(line)).filter((l) => l.includes('异常：'));
    expect(lines).toHaveLength(1);
    expect(lines[0].startsWith(prefix)).toBe(true);
    expect(toastText()).toBeNull();
  });

  it('a reply reaching a closed page pushes nothing', async () => {
    const p = await filledIn();
    let release!: () => void;
    // Keeps the auth reply back until the test lets it go, so the page can be popped while the
    // request is still under way. The executor runs at once, so release is set before it is
    // called.
    const held = new Promise<void>((r) => (release = r));
    server.use(
      standIn.post('/vehicle/auth', async () => {
        await held;
        return HttpResponse.json({ code: 0, msg: '成功', value: null });
      }),
    );
    await p.submit();
    await p.confirm();
    act(() => void p.h.nav.pop());
    release();
    await p.h.settle(300);
    // Only the root is left: the late reply pushed no result page. The overlay has to come down
    // all the same, although its page is gone.
    expect(p.h.nav.stack).toHaveLength(1);
    expect(Loading.visible).toBe(false);
  });
});

describe('AddCarResultPage', () => {
  // Goes through the whole successful chain, which leaves three routes on the stack: the root, the
  // form and the result page.
  async function onResult() {
    const p = await filledIn();
    await p.submit();
    await p.confirm();
    expect(await p.top().findByText('车牌认证')).toBeInTheDocument();
    return p;
  }

  it('"返回" fires the event first, then replaces only itself by the home page', async () => {
    const p = await onResult();
    const order: string[] = [];
    const off = eventBus.on(CloseEvent, () => order.push(`event, ${p.h.nav.stack.length} routes`));
    p.click(p.top().getByText('返回'));
    await p.h.settle(50);
    // The bus is shared between tests, so the listener is removed before the assertions; a failing
    // one would otherwise leave it subscribed.
    off.cancel();
    expect(order).toEqual(['event, 3 routes']);
    expect(p.h.topElement().querySelector('[data-testid="home-page"]')).not.toBeNull();
    // The home page took the result page's place, so the stack is still root, form and one more,
    // and going back uncovers the form.
    expect(p.h.nav.stack).toHaveLength(3);
    p.h.back();
    await p.h.settle(50);
    expect(p.h.topElement().querySelector('[data-testid="add-car-page"]')).not.toBeNull();
    expect(p.name().value).toBe('王小明');
  });

  it.each([
    [
      'chevron',
      (p: Awaited<ReturnType<typeof onResult>>) => p.click(p.h.topElement().querySelector('.common-back-top-bar [aria-label="返回"]')!),
    ],
    ['back key', (p: Awaited<ReturnType<typeof onResult>>) => p.h.back()],
  ])('the %s closes it without the event and shows the entries', async (_what, leave) => {
    const p = await onResult();
    const fired = vi.fn();
    const off = eventBus.on(CloseEvent, fired);
    // Each row supplies its own way of leaving, and both must end in the same state: the form on
    // top and no event.
    leave(p);
    await p.h.settle(50);
    off.cancel();
    expect(fired).not.toHaveBeenCalled();
    expect(p.h.topElement().querySelector('[data-testid="add-car-page"]')).not.toBeNull();
    // The form stayed on the stack beneath the result page, so its entries are still there without
    // being loaded or typed again.
    expect(p.top().getByTestId('plate-box-1')).toHaveTextContent('鄂');
  });
});
