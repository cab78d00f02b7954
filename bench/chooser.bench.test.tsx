// The car park chooser with 20 and with 1,000 car parks: how long the list takes to show,
// how long scrolling it takes, and how long a tap takes until its mark shows. Measured side
// by side in one run, so the ratio holds on a noisy machine.
import { act, fireEvent } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { expect, it } from 'vitest';
import { server } from '../src/mocks/node';
import { SelectParkPage } from '../src/park/pages/month_card/select_park_page';
import { apiUrl } from '../src/park/service/config';
import { openPage } from '../src/test/harness';

function parks(n: number) {
  return Array.from({ length: n }, (_, i) => ({ parkId: `P${i}`, parkName: `停车场${i}`, address: `武汉市洪山区第${i}号` }));
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function measure(n: number, taps: number) {
  server.use(http.get(apiUrl('/monthCard/parkList'), () => HttpResponse.json({ code: 0, value: parks(n) })));
  const t0 = performance.now();
  const h = await openPage(<SelectParkPage />, { signedIn: true });
  await h.top().findAllByRole('option');
  const shown = performance.now() - t0;
  const rows = h.top().getAllByRole('option');
  expect(rows).toHaveLength(n);
  const list = h.topElement().querySelector<HTMLElement>('.chooser__list')!;
  const s0 = performance.now();
  for (let y = 0; y < 20; y++) {
    list.scrollTop = y * 400;
    fireEvent.scroll(list);
  }
  const scrolled = performance.now() - s0;
  const times: number[] = [];
  for (let i = 0; i < taps; i++) {
    const row = rows[(i * 7) % n];
    const t = performance.now();
    act(() => {
      fireEvent.click(row);
    });
    expect(row.getAttribute('aria-selected')).toBe('true');
    times.push(performance.now() - t);
  }
  h.rendered.unmount();
  return { shown, scrolled, tap: median(times) };
}

it('a tap marks its car park within 2x of the time with 20 when there are 1,000', async () => {
  // Warm-up, then the two sizes in turn, three rounds each.
  await measure(20, 10);
  const small: number[] = [];
  const large: number[] = [];
  const shown: [number, number][] = [];
  for (let round = 0; round < 3; round++) {
    const a = await measure(20, 40);
    const b = await measure(1000, 40);
    small.push(a.tap);
    large.push(b.tap);
    shown.push([a.shown, b.shown]);
  }
  const ratio = median(large) / median(small);
  console.log(
    [
      `tap until marked: 20 parks ${median(small).toFixed(3)} ms, 1000 parks ${median(large).toFixed(3)} ms, ratio ${ratio.toFixed(2)}`,
      `list shown: 20 parks ${median(shown.map((s) => s[0])).toFixed(1)} ms, 1000 parks ${median(shown.map((s) => s[1])).toFixed(1)} ms`,
    ].join('\n'),
  );
  expect(ratio).toBeLessThan(2);
});
