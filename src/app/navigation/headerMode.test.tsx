import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { installFetchStub, replyJson } from '../../testing/fetchStub';
import { mounted } from '../../testing/probeScreen';
import { flush, renderTabs } from '../../testing/renderApp';
import { FAQ_ENTRIES } from '../header/faqEntries';

jest.mock('../../search/Home', () => require('../../testing/probeScreen'));
jest.mock('../../result/Result', () => require('../../testing/probeScreen'));
jest.mock('../../result/Premium', () => require('../../testing/probeScreen'));
jest.mock('../../checkout/StaticPage', () => require('../../testing/probeScreen'));

function probe(name: string) {
  const found = [...mounted.values()].filter((p) => p.name === name);
  if (found.length === 0) throw new Error(`${name} is not mounted`);
  return found[found.length - 1]!;
}

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
  await flush(300);
}

async function go(from: string, name: string, params?: object) {
  await act(async () => {
    (probe(from).navigation.navigate as (n: string, p?: object) => void)(name, params);
  });
  await flush(1000);
}

beforeEach(() => {
  jest.useFakeTimers();
  mounted.clear();
});
afterEach(() => jest.useRealTimers());

// The stack's default header mode differs by platform: "float" on iOS keeps only the last two
// headers mounted, which remounted the deeper screens' help and asked "/opening" again.
describe.each(['ios', 'android'] as const)('headers on %s', (os) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
  });

  it('keeps one header per screen: one "/opening" each, open entries kept going deeper and back', async () => {
    const { calls } = installFetchStub({ 'GET /opening': replyJson(true) });
    const opening = () => calls.filter((c) => c.path === '/opening').length;
    await renderTabs();
    await go('Main', 'Result', { data: { placa: 'ABC1D23' } });
    expect(opening()).toBe(2);

    await press(screen.getAllByRole('button', { name: 'Ajuda' }).at(-1)!);
    const faq = () => within(screen.getByTestId('faq'));
    await press(faq().getByRole('button', { name: FAQ_ENTRIES[1]!.title }));
    await press(faq().getByRole('button', { name: 'Fechar ajuda' }));

    await go('Result', 'Premium');
    await go('Premium', 'StaticPage', { totalValue: 4.9, selectedProducts: [] });
    expect(opening()).toBe(4);
    await act(async () => probe('StaticPage').navigation.goBack());
    await flush(1000);
    await act(async () => probe('Premium').navigation.goBack());
    await flush(1000);
    expect(screen.getByText('screen:Result')).toBeTruthy();
    expect(opening()).toBe(4);

    await press(screen.getAllByRole('button', { name: 'Ajuda' }).at(-1)!);
    expect(faq().getByRole('button', { name: FAQ_ENTRIES[1]!.title, expanded: true })).toBeTruthy();
  });
});
