// Shared steps for the screen tests of this folder: a search on the real home screen, and a
// system back button that behaves as on Android (last listener first, until one consumes it).
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, type HardwareBackPressEvent } from 'react-native';

import type { BasicVehicle } from '../backend/vehicle';
import { type StubReply, installFetchStub, replyJson } from './fetchStub';
import { flush } from './renderApp';

type Handler = StubReply | (() => StubReply | Promise<StubReply>);

export function stubBackend(record: BasicVehicle, products: Handler = replyJson([])) {
  return installFetchStub({
    'GET /version/ios/7': replyJson(true),
    'GET /opening': replyJson(true),
    'GET /buscas/basicveiculo1/*': replyJson({ success: true, message: '', retorno: record }),
    'GET /products/active': products,
  });
}

export async function press(label: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
  await flush();
}

export async function pressText(text: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
  await flush();
}

/** Types the plate on the home screen and searches: lands on the basic result. */
export async function search(plate: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByPlaceholderText('PLACA'), plate);
  });
  await press('Consultar placa');
}

export async function pressHeaderBack() {
  const arrows = screen.getAllByLabelText('Voltar');
  await act(async () => {
    fireEvent.press(arrows[arrows.length - 1]!);
  });
  await flush();
}

/** Call before rendering. Returns the press: true when a listener consumed it. */
export function installBackButton() {
  const listeners: ((event: HardwareBackPressEvent) => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return {
      remove: () => {
        const i = listeners.lastIndexOf(listener);
        if (i >= 0) listeners.splice(i, 1);
      },
    };
  });
  return async function pressSystemBack(): Promise<boolean> {
    let consumed = false;
    await act(async () => {
      for (const listener of [...listeners].reverse()) {
        // React Native 0.86 hands each listener the press event.
        if (listener({ type: 'hardwareBackPress', timeStamp: Date.now() })) {
          consumed = true;
          break;
        }
      }
    });
    await flush();
    return consumed;
  };
}
