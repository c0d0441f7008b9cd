import { act, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { Registry } from './registry';
import { Nav, type PageRef } from './navigator';
import { NavigatorView } from './navigator_view';
import { usePutController } from './hooks';

class DetailController extends Controller {
  seen: unknown;
  override onInit() {
    this.seen = Nav.arguments;
  }
}

function Counter() {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>count {n}</button>;
}

function Detail() {
  const c = usePutController(DetailController, () => new DetailController());
  return <p>detail {JSON.stringify(c.seen)}</p>;
}

const page = (id: string, component: () => ReactElement): PageRef => ({ id, load: async () => ({ default: component }) });
const root = page('root', Counter);
const detail = page('detail', Detail);

beforeEach(() => {
  Registry.reset();
  Nav.reset();
  Nav.configure([{ name: '/init', page: root }]);
  Nav.start('/init');
});

describe('NavigatorView', () => {
  it('keeps pages below mounted with their state; a page controller reads its own arguments and goes with its page', async () => {
    render(<NavigatorView />);
    const button = await screen.findByText('count 0');
    act(() => button.click());
    expect(screen.getByText('count 1')).toBeTruthy();

    await act(async () => {
      void Nav.to(detail, { arguments: { goodsId: 7 } });
    });
    expect(await screen.findByText('detail {"goodsId":7}')).toBeTruthy();
    expect(Registry.isRegistered(DetailController)).toBe(true);

    await act(async () => Nav.back());
    expect(Registry.isRegistered(DetailController)).toBe(false);
    // The popped page may still draw during its exit slide without failing.
    expect(screen.getByText('count 1')).toBeTruthy();
  });
});
