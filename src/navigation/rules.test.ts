import { planGoBack, planNavigate } from './rules';

describe('navigate rules', () => {
  it.each([
    // from stack, selected tab, name, plan
    ['home', 'Home', 'Result', { type: 'stack', stack: 'home', selectTab: false }],
    ['home', 'Order', 'Result', { type: 'stack', stack: 'home', selectTab: true }],
    ['home', 'Home', 'FullResult', { type: 'stack', stack: 'home', selectTab: false }],
    ['order', 'Order', 'FullResult', { type: 'stack', stack: 'order', selectTab: false }],
    ['order', 'Order', 'PixResult', { type: 'stack', stack: 'order', selectTab: false }],
    ['order', 'Order', 'Main', { type: 'stack', stack: 'home', selectTab: true }],
    ['order', 'Order', 'StaticPage', { type: 'stack', stack: 'home', selectTab: true }],
    ['home', 'Home', 'Order', { type: 'tab', tab: 'Order' }],
    ['order', 'Order', 'Home', { type: 'tab', tab: 'Home' }],
    ['home', 'Home', 'MyOrders', { type: 'none' }],
    ['order', 'Order', 'Nowhere', { type: 'none' }],
  ] as const)('from %s with tab %s, %s: %j', (from, tab, name, plan) => {
    expect(planNavigate(from, tab, name)).toEqual(plan);
  });

  it.each([
    ['order', 0, { type: 'tab', tab: 'Home' }],
    ['order', 1, { type: 'pop' }],
    ['home', 1, { type: 'pop' }],
  ] as const)('go back from %s at index %d: %j', (from, index, plan) => {
    expect(planGoBack(from, index)).toEqual(plan);
  });
});
