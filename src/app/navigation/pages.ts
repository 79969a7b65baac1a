// The addresses that are the app's own pages (LINKING_CONFIG in links.ts), for code that cannot
// load the navigation library: the service worker answers a visit to one of them with the app's
// page when there is no connection.

/** A pathname that is one of the app's screens, with or without a trailing "/". */
export const APP_PAGE =
  /^\/(?:|resultado|produtos|pagamento|consultas|(?:consultas\/)?(?:pix|relatorio)\/[^/.]+)\/?$/;
