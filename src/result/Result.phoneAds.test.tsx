// The result screen's banner on a phone: the SDK twin under the SDK's fake (see __mocks__).
import * as Sdk from 'react-native-google-mobile-ads';
import { BannerAdSize, TestIds } from 'react-native-google-mobile-ads';

import { renderTabs } from '../testing/renderApp';
import { search, stubBackend } from '../testing/resultFlow';

jest.unmock('../platform/ads/AdViews');
jest.mock('./Premium', () => require('../testing/probeScreen'));
jest.mock('../checkout/MyOrders', () => require('../testing/probeScreen'));

// The fake's record of the banners drawn (see __mocks__).
const requests = (Sdk as unknown as { bannerRequests: object[] }).bannerRequests;

beforeEach(() => {
  jest.useFakeTimers();
  requests.length = 0;
});
afterEach(() => jest.useRealTimers());

it('asks for an anchored adaptive, non-personalised banner on the test unit', async () => {
  stubBackend({ placa: 'ABC1D23', MARCA: 'AURORA' });
  await renderTabs();
  await search('ABC1D23');
  expect(requests.at(-1)).toEqual({
    unitId: TestIds.ADAPTIVE_BANNER,
    size: BannerAdSize.LARGE_ANCHORED_ADAPTIVE_BANNER,
    requestOptions: { requestNonPersonalizedAdsOnly: true },
  });
});
