import { installFetchStub, type StubReply } from '../../testing/fetchStub';

jest.mock('expo-file-system', () => {
  class FakeFile {
    static files = new Map<string, string>();
    static downloadFileAsync = jest.fn();
    uri: string;
    constructor(dir: { uri: string } | string, name?: string) {
      this.uri = typeof dir === 'string' ? dir : `${dir.uri}/${name}`;
    }
    get exists() {
      return FakeFile.files.has(this.uri);
    }
    delete() {
      FakeFile.files.delete(this.uri);
    }
    async base64() {
      return Buffer.from(FakeFile.files.get(this.uri) ?? '', 'latin1').toString('base64');
    }
  }
  return { File: FakeFile, Paths: { cache: { uri: 'file:///cache' } } };
});
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => {}) }));

const URL_PDF = 'http://127.0.0.1:8787/products/pdf/APP2_1';
const NAME = 'relatorio-APP2_1.pdf';
const PDF = '%PDF-1.7\n1 0 obj\n';

describe('PDF on a device', () => {
  const { File } = jest.requireMock('expo-file-system') as {
    File: { files: Map<string, string>; downloadFileAsync: jest.Mock };
  };
  const { shareAsync } = jest.requireMock('expo-sharing') as { shareAsync: jest.Mock };
  const { downloadPdf } = require('./pdfShare.native') as typeof import('./pdfShare.native');
  const target = `file:///cache/${NAME}`;

  beforeEach(() => {
    File.files.clear();
    shareAsync.mockClear();
    File.downloadFileAsync.mockReset();
  });

  function downloads(body: string) {
    File.downloadFileAsync.mockImplementation(async (_url, file: { uri: string }) => {
      File.files.set(file.uri, body);
      return file;
    });
  }

  it('downloads into the cache, shares the file as a PDF and deletes it', async () => {
    downloads(PDF);
    const pdf = await downloadPdf(URL_PDF, NAME);
    expect(File.downloadFileAsync).toHaveBeenCalledWith(
      URL_PDF,
      expect.objectContaining({ uri: target }),
      { idempotent: true },
    );
    await pdf.share();
    expect(shareAsync).toHaveBeenCalledWith(
      target,
      expect.objectContaining({ mimeType: 'application/pdf' }),
    );
    await pdf.remove();
    expect(File.files.size).toBe(0);
  });

  it('leaves no part of a failed download behind', async () => {
    File.downloadFileAsync.mockImplementation(async (_url, file: { uri: string }) => {
      File.files.set(file.uri, '%PD');
      throw new Error('response has status: 500');
    });
    await expect(downloadPdf(URL_PDF, NAME)).rejects.toThrow('500');
    expect(File.files.size).toBe(0);
  });

  it('refuses to share a body that is not a PDF, and still deletes it', async () => {
    downloads('<html>erro</html>');
    const pdf = await downloadPdf(URL_PDF, NAME);
    await expect(pdf.share()).rejects.toThrow('not a PDF');
    expect(shareAsync).not.toHaveBeenCalled();
    await pdf.remove();
    expect(File.files.size).toBe(0);
  });
});

describe('PDF on the web', () => {
  const { downloadPdf } = require('./pdfShare.web') as typeof import('./pdfShare.web');
  const clicks: { href: string; download: string }[] = [];
  const share = jest.fn();
  const revoke = jest.fn();

  beforeEach(() => {
    jest.useFakeTimers();
    clicks.length = 0;
    share.mockReset();
    revoke.mockReset();
    Object.assign(globalThis, {
      document: {
        createElement: () => {
          const link = {
            href: '',
            download: '',
            style: {},
            remove: () => {},
            click: () => clicks.push({ href: link.href, download: link.download }),
          };
          return link;
        },
        body: { appendChild: () => {} },
      },
    });
    URL.createObjectURL = () => 'blob:pdf';
    URL.revokeObjectURL = revoke;
  });
  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { document?: unknown }).document;
  });

  function withShare(result: 'none' | (() => Promise<void>)) {
    share.mockImplementation(result === 'none' ? undefined : result);
    const nav = result === 'none' ? {} : { share, canShare: () => true };
    Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
  }

  function domError(name: string) {
    return Object.assign(new Error(name), { name });
  }

  it.each<[string, StubReply]>([
    ['a 404', { status: 404, raw: PDF }],
    ['a 2xx that is no PDF', { status: 200, raw: '<html>erro</html>' }],
  ])('fails on %s with nothing shared or saved', async (_case, reply) => {
    withShare(async () => {});
    installFetchStub({ 'GET /products/pdf/APP2_1': reply });
    await expect(downloadPdf(URL_PDF, NAME)).rejects.toThrow();
    expect(share).not.toHaveBeenCalled();
    expect(clicks).toEqual([]);
  });

  it.each<[string, 'none' | (() => Promise<void>), boolean, number]>([
    ['shares the file where the browser can', async () => {}, false, 1],
    ['treats a closed share sheet as done', () => Promise.reject(domError('AbortError')), false, 1],
    [
      'saves it when sharing is refused',
      () => Promise.reject(domError('NotAllowedError')),
      true,
      1,
    ],
    ['saves it where the browser cannot share files', 'none', true, 0],
  ])('%s', async (_case, shareResult, saved, shares) => {
    withShare(shareResult);
    installFetchStub({ 'GET /products/pdf/APP2_1': { status: 200, raw: PDF } });
    const pdf = await downloadPdf(URL_PDF, NAME);
    await pdf.share();
    expect(share).toHaveBeenCalledTimes(shares);
    if (shares)
      expect(share.mock.calls[0][0].files[0]).toMatchObject({
        name: NAME,
        type: 'application/pdf',
      });
    expect(clicks).toEqual(saved ? [{ href: 'blob:pdf', download: NAME }] : []);
    await pdf.remove();
    jest.runAllTimers();
    expect(revoke).toHaveBeenCalledTimes(saved ? 1 : 0);
  });

  it('rejects on any other share failure', async () => {
    withShare(() => Promise.reject(domError('DataError')));
    installFetchStub({ 'GET /products/pdf/APP2_1': { status: 200, raw: PDF } });
    const pdf = await downloadPdf(URL_PDF, NAME);
    await expect(pdf.share()).rejects.toThrow('DataError');
    expect(clicks).toEqual([]);
  });
});
