// What each endpoint gives of a fixture vehicle: the free record, and the sections sold.
import {
  FREE_EXTRA_FIELDS,
  FREE_FIELDS,
  type ReportKind,
  type Value,
  type VehicleFixture,
} from './fixtures/types';

/** Address of the make's logo on this server, as the client reached it. */
function logoUrl(fixture: VehicleFixture, origin: string): string | undefined {
  return fixture.make === null ? undefined : `${origin}/sandbox/logos/${fixture.make}.png`;
}

/** The free lookup's record: the fields the basic result shows, nothing of what is sold. */
export function basicRecord(fixture: VehicleFixture, origin: string): Record<string, unknown> {
  const vehicle = fixture.report.veiculo;
  const record: Record<string, unknown> = {};
  for (const field of FREE_FIELDS) record[field] = vehicle[field];
  const logo = logoUrl(fixture, origin);
  if (logo !== undefined) record.logo = logo;
  if (vehicle.extra) {
    const extra: Record<string, Value | undefined> = {};
    for (const field of FREE_EXTRA_FIELDS) extra[field] = vehicle.extra[field];
    record.extra = extra;
  }
  if (vehicle.fipe) record.fipe = vehicle.fipe;
  return record;
}

export function sectionRetorno(fixture: VehicleFixture, kind: ReportKind, origin: string): unknown {
  if (kind !== 'veiculo') return fixture.report[kind];
  const logo = logoUrl(fixture, origin);
  return logo === undefined ? fixture.report.veiculo : { ...fixture.report.veiculo, logo };
}
