// The paths the app requests from the backend and the web app's own screen addresses, as
// templates: a crash report names the route, never the plate, order code or version in it.

const REPORT_KINDS = [
  'veiculo',
  'proprietario',
  'renavam',
  'chassi',
  'roubo-furto',
  'multa',
  'gravame',
  'renajud',
];

const ROUTE_TEMPLATES: readonly string[] = [
  '/version/v2/APP1/:platform/:version',
  '/version/:platform/:version',
  '/buscas/basicveiculo1/:placa',
  ...REPORT_KINDS.map((kind) => `/buscas/${kind}/:code`),
  '/products/active',
  '/products/pdf/:code',
  '/pix/gerar',
  '/pix/pixCode/:code',
  '/pix/check/:code',
  '/orders/getByDevice1',
  '/opening',
  '/',
  '/resultado',
  '/produtos',
  '/pagamento',
  '/pix/:code',
  '/relatorio/:code',
  '/consultas',
  '/consultas/pix/:code',
  '/consultas/relatorio/:code',
];

/** First segments of the known routes: a bare path starting with one is a route of ours. */
export const ROUTE_ROOTS: readonly string[] = [
  ...new Set(ROUTE_TEMPLATES.map((t) => t.split('/')[1] ?? '').filter((root) => root !== '')),
];

const TEMPLATES = ROUTE_TEMPLATES.map((template) => template.split('/').filter(Boolean));

/**
 * The template of a path (without its query), or undefined when no route has its shape. Doubled
 * slashes are read as one; a path with "." or ".." segments matches nothing.
 */
export function routeTemplate(path: string): string | undefined {
  const segments = path.split('/').filter(Boolean);
  if (segments.some((segment) => segment === '.' || segment === '..')) return undefined;
  // The most literal fit wins: "/pix/gerar" is not an order code.
  let match: string | undefined;
  let literals = -1;
  for (let index = 0; index < TEMPLATES.length; index++) {
    const template = TEMPLATES[index]!;
    if (template.length !== segments.length) continue;
    const fits = template.every(
      (part, i) => part.startsWith(':') || part.toLowerCase() === segments[i]?.toLowerCase(),
    );
    const count = template.filter((part) => !part.startsWith(':')).length;
    if (fits && count > literals) {
      match = ROUTE_TEMPLATES[index];
      literals = count;
    }
  }
  return match;
}
