import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Product } from '../backend/api';
import type { BasicVehicle } from '../backend/vehicle';

export type HomeStackParamList = {
  Main: undefined;
  Result: { data: BasicVehicle };
  PixResult: { codPedido: string };
  Premium: undefined;
  FullResult: { codPedido: string };
  StaticPage: { totalValue: number; selectedProducts: Product[] };
};

export type OrdersStackParamList = {
  MyOrders: undefined;
  PixResult: { codPedido: string };
  FullResult: { codPedido: string };
};

export type TabParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  Order: NavigatorScreenParams<OrdersStackParamList> | undefined;
};

/** The screens of both stacks, with their parameters. */
export type ScreenParams = HomeStackParamList & OrdersStackParamList;
export type ScreenName = keyof ScreenParams;

/** Every name a screen may navigate to, with its parameters. */
export type AppRouteParams = HomeStackParamList & OrdersStackParamList & TabParamList;
export type AppRouteName = keyof AppRouteParams;

export type StackId = 'home' | 'order';
export type TabName = keyof TabParamList;

export const STACK_ROUTES: Record<StackId, readonly string[]> = {
  home: ['Main', 'Result', 'PixResult', 'Premium', 'FullResult', 'StaticPage'],
  order: ['MyOrders', 'PixResult', 'FullResult'],
};

export const TAB_OF_STACK: Record<StackId, TabName> = { home: 'Home', order: 'Order' };
export const TABS: readonly TabName[] = ['Home', 'Order'];
