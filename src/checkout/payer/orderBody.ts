import type { PixOrderBody, Product } from '../../backend/api';
import type { BasicVehicle } from '../../backend/vehicle';
import type { PayerValues } from './validation';

const brl = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });

/** 1000.5 → "1.000,50": the pt-BR amount without "R$" and the blanks (U+00A0) before it. */
export function formatValorProduto(total: number): string {
  return brl
    .format(total)
    .replace('R$', '')
    .replace(/^[\s\u00a0]+/, '');
}

export function orderCode(uuid: string): string {
  return `APP2_${uuid}`;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export interface OrderInput {
  code: string;
  values: PayerValues;
  totalValue: number;
  selectedProducts: Pick<Product, 'id'>[];
  deviceId: string;
  platform: string;
  plate: string;
  vehicle: BasicVehicle | undefined;
}

export function buildOrderBody(input: OrderInput): PixOrderBody {
  const { values, vehicle } = input;
  return {
    descProduto: input.code,
    valorProduto: formatValorProduto(input.totalValue),
    emailCliente: values.emailCliente.toLowerCase(),
    docCliente: values.docCliente,
    telCliente: 'N/A',
    nomeCliente: values.nomeCliente,
    deviceId: input.deviceId,
    platform: input.platform,
    placa: input.plate,
    marcaModelo: `${text(vehicle?.MARCA)} ${text(vehicle?.MODELO)}`,
    anoFabModelo: `${text(vehicle?.ano)} / ${text(vehicle?.anoModelo)}`,
    produtos: input.selectedProducts.map((p) => p.id),
  };
}
