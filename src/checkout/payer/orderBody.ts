import type { PixOrderBody, Product } from '../../backend/api';
import type { BasicVehicle } from '../../backend/vehicle';
import { formatReais } from '../../ui/format';
import type { PayerValues } from './validation';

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
    valorProduto: formatReais(input.totalValue),
    emailCliente: values.emailCliente.trim().toLowerCase(),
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
