// A fetch stand-in for component tests: replies by "METHOD /path" (the path without the API
// origin), records every call, and can hold a reply back until the test releases it.
export interface StubReply {
  status?: number;
  /** Serialised as JSON unless `raw` is given. */
  json?: unknown;
  raw?: string;
  /** Rejects like a network failure. */
  networkError?: boolean;
}

export interface RecordedCall {
  method: string;
  path: string;
  headers: Record<string, string>;
  body?: string;
}

type Handler = StubReply | ((call: RecordedCall) => StubReply | Promise<StubReply>);

export function replyJson(json: unknown, status = 200): StubReply {
  return { status, json };
}

export function installFetchStub(routes: Record<string, Handler>) {
  const calls: RecordedCall[] = [];
  const origin = /^https?:\/\/[^/]+/;

  const fetchStub = jest.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input);
    const call: RecordedCall = {
      method: (init.method ?? 'GET').toUpperCase(),
      path: url.replace(origin, ''),
      headers: { ...(init.headers as Record<string, string> | undefined) },
      body: typeof init.body === 'string' ? init.body : undefined,
    };
    calls.push(call);
    const key = `${call.method} ${call.path}`;
    const handler =
      routes[key] ??
      Object.entries(routes).find(([pattern]) => {
        const [method, prefix] = pattern.split(' ');
        return (
          method === call.method &&
          prefix?.endsWith('*') &&
          call.path.startsWith(prefix.slice(0, -1))
        );
      })?.[1];
    if (!handler) throw new TypeError(`no stub for ${key}`);
    const signal = init.signal;
    const aborted = new Promise<never>((_, reject) => {
      signal?.addEventListener('abort', () => reject(new Error('The operation was aborted')));
    });
    const pending = Promise.resolve(typeof handler === 'function' ? handler(call) : handler);
    const reply = await Promise.race([pending, aborted]);
    if (reply.networkError) throw new TypeError('Network request failed');
    const text = reply.raw ?? (reply.json === undefined ? '' : JSON.stringify(reply.json));
    const status = reply.status ?? 200;
    return new Response([204, 205, 304].includes(status) ? null : text, { status });
  });

  global.fetch = fetchStub as unknown as typeof fetch;
  return { calls, fetchStub };
}

/** A reply the test sends when it chooses: `release(reply)`. */
export function deferred() {
  let release: (reply: StubReply) => void = () => {};
  const promise = new Promise<StubReply>((resolve) => {
    release = resolve;
  });
  return { handler: () => promise, release: (reply: StubReply) => release(reply) };
}
