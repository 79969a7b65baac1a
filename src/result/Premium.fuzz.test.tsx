import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import type { AppNavigation } from '../navigation/appNavigation';
import { devAds } from '../platform/ads/devAds';
import {
  checkReplies,
  isObject,
  ok,
  readReply,
  renderScreen,
  renderTabsGuarded,
  searchStack,
  serveReplies,
  settle,
  tapInBursts,
} from '../testing/fuzzHarness';
import { mounted } from '../testing/probeScreen';
import { bodyOf, productsBody, type Reply, replies, tapGaps } from '../testing/replies';
import Premium, { PRODUCTS_ERROR } from './Premium';

jest.mock('../search/Home', () => require('../testing/probeScreen'));
jest.mock('../checkout/StaticPage', () => require('../testing/probeScreen'));
jest.mock('../checkout/MyOrders', () => require('../testing/probeScreen'));
// Fixed artwork of some 150 paths: drawn once per screen, it would dominate a thousand runs.
jest.mock('../ui/art/HomeCarroSvg', () => ({ HomeCarroSvg: () => null }));

// The products property drives the screen alone; the taps go through the real navigator.
// Either way every navigation the screen asks for is logged.
const mockNavigation: { current?: AppNavigation; log: string[] } = { log: [] };
jest.mock('../navigation/appNavigation', () => {
  const actual = jest.requireActual('../navigation/appNavigation');
  return {
    ...actual,
    useAppNavigation: () => {
      const navigation: AppNavigation = mockNavigation.current ?? actual.useAppNavigation();
      return {
        ...navigation,
        navigate: (...args: Parameters<AppNavigation['navigate']>) => {
          mockNavigation.log.push(args[0]);
          navigation.navigate(...args);
        },
      };
    },
  };
});

let toast: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  devAds.reset();
  devAds.configure({ fill: false });
  mounted.clear();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  delete mockNavigation.current;
});

interface ReadProduct {
  id: unknown;
  price: number;
  checked: boolean;
}

/** The product list the screen may show: an array of objects, each with an id and a price. */
function productsOf(reply: Reply): ReadProduct[] | undefined {
  const read = readReply(reply);
  if (read.got !== 'body' || !Array.isArray(read.json)) return undefined;
  const products: ReadProduct[] = [];
  for (const item of read.json) {
    if (!isObject(item)) return undefined;
    const { id, price, checked } = item;
    if (typeof id !== 'string' && typeof id !== 'number') return undefined;
    if (typeof price !== 'number') return undefined;
    products.push({ id, price, checked: checked === true });
  }
  return products;
}

const buyButton = () => screen.getByLabelText(/^Comprar por R\$ /);

async function pressBuy() {
  await act(async () => {
    fireEvent.press(buyButton());
  });
}

describe('product selection under generated replies', () => {
  it('lists a readable list, else says so; the buy button always answers', async () => {
    const navigation = {
      navigate: jest.fn(),
      goBack: jest.fn(),
      popToTop: jest.fn(),
      preload: jest.fn(),
    };
    mockNavigation.current = navigation;
    await checkReplies('products', replies(bodyOf(productsBody)), async (reply) => {
      navigation.navigate.mockClear();
      toast.mockClear();
      serveReplies(() => reply);
      renderScreen(Premium);
      await settle();

      const products = productsOf(reply);
      const title = buyButton().props.accessibilityLabel as string;
      if (products === undefined) {
        expect(screen.getByText(PRODUCTS_ERROR)).toBeTruthy();
        expect(screen.queryAllByRole('switch')).toHaveLength(0);
        expect(title).toBe('Comprar por R$ 0.00');
      } else {
        expect(screen.queryByText(PRODUCTS_ERROR)).toBeNull();
        expect(screen.queryAllByRole('switch')).toHaveLength(products.length);
      }

      await pressBuy();
      const total = Number(title.slice('Comprar por R$ '.length));
      if (total > 0) {
        expect(toast).not.toHaveBeenCalled();
        expect(navigation.navigate).toHaveBeenCalledTimes(1);
        const [route, params] = navigation.navigate.mock.calls[0]!;
        expect(route).toBe('StaticPage');
        expect(params.totalValue).toBe(total);
        expect(params.selectedProducts).toHaveLength(products!.filter((p) => p.checked).length);
      } else {
        expect(navigation.navigate).not.toHaveBeenCalled();
        expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Aviso' }));
      }
    });
  });
});

const PRODUCTS = [
  { id: 1, name: 'Dados do veículo', description: '', price: 4.9, checked: true },
  { id: 2, name: 'Proprietário', description: '', price: 5.9 },
];

describe('the buy button under a burst of taps', () => {
  it('opens the checkout once', async () => {
    serveReplies(({ path }) => (path === '/products/active' ? ok(PRODUCTS) : ok(true)));
    const { navigation } = await renderTabsGuarded();
    const main = () => [...mounted.values()].find((p) => p.name === 'Main')!;
    const checkouts = () => [...mounted.values()].filter((p) => p.name === 'StaticPage');
    await checkReplies(
      'double taps on "Comprar por R$ …"',
      tapGaps,
      async (gaps) => {
        await act(async () => main().navigation.navigate('Premium'));
        await settle();
        mockNavigation.log.length = 0;
        // Once the checkout is on top, the button is no longer under the finger.
        await tapInBursts(
          () => fireEvent.press(buyButton()),
          gaps,
          () => searchStack(navigation).at(-1) === 'Premium',
        );
        await settle(500);
        expect(searchStack(navigation)).toEqual(['Main', 'Premium', 'StaticPage']);
        expect(checkouts()).toHaveLength(1);
        expect(mockNavigation.log).toEqual(['StaticPage']);
        await act(async () => main().navigation.popToTop());
        await settle(500);
      },
      // Two taps in one frame once opened the checkout twice.
      { numRuns: 100, keepMounted: true, unit: 'tap bursts', examples: [[0]] },
    );
  });
});
