import { contactsIntent } from './contactsIntent.web';

// The shared test set-up swaps '@/platform/contactsIntent' for its fake, and in the browser
// that name is this very file; here the real download is what is tested.
jest.unmock('./contactsIntent.web');

// The browser's download: what the link points at, under which file name.
interface Download {
  blob: Blob;
  fileName: string;
}

function read(blob: Blob, as: 'text' | 'bytes'): Promise<string | Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      resolve(as === 'text' ? (reader.result as string) : new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    if (as === 'text') reader.readAsText(blob, 'utf-8');
    else reader.readAsArrayBuffer(blob);
  });
}

let downloads: Download[];
let blobs: Map<string, Blob>;
let revoked: string[];

beforeEach(() => {
  jest.useFakeTimers();
  downloads = [];
  blobs = new Map();
  revoked = [];
  // jsdom has neither object URLs nor downloads; these stand in for the browser's.
  URL.createObjectURL = jest.fn((blob: Blob) => {
    const url = `blob:test/${blobs.size + 1}`;
    blobs.set(url, blob);
    return url;
  });
  URL.revokeObjectURL = jest.fn((url: string) => void revoked.push(url));
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    const blob = blobs.get(this.href);
    if (blob && this.isConnected) downloads.push({ blob, fileName: this.download });
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('contact hand-off in the browser', () => {
  it('downloads the contact as a UTF-8 vCard named after the person and counts it as saved', async () => {
    const outcome = await contactsIntent.insert({
      name: 'Jürgen Weiß',
      email: 'j@weiss.de',
      notes: 'Empfohlen über Trovenil\nKontext: Zoë Ångström',
    });
    expect(outcome).toBe('fileSaved');
    expect(downloads).toHaveLength(1);
    const [download] = downloads;
    expect(download?.fileName).toBe('Jürgen Weiß.vcf');
    expect(download?.blob.type).toBe('text/vcard;charset=utf-8');

    const text = (await read(download!.blob, 'text')) as string;
    expect(text.startsWith('BEGIN:VCARD\r\nVERSION:4.0\r\nFN:Jürgen Weiß\r\n')).toBe(true);
    expect(text).toContain('NOTE:Empfohlen über Trovenil\\nKontext: Zoë Ångström\r\n');
    // "ü" and "ß" take two octets each in UTF-8: the file is not Latin-1 or UTF-16
    const bytes = (await read(download!.blob, 'bytes')) as Uint8Array;
    expect(Array.from(bytes.slice(29, 41))).toEqual([
      0x4a, 0xc3, 0xbc, 0x72, 0x67, 0x65, 0x6e, 0x20, 0x57, 0x65, 0x69, 0xc3,
    ]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it('lets go of the file only after the download had time to start', async () => {
    await contactsIntent.insert({ name: 'Zoë Ångström' });
    expect(revoked).toEqual([]);
    jest.advanceTimersByTime(10_000);
    expect(revoked).toEqual(['blob:test/1']);
  });

  it('reports a browser that cannot make the file', async () => {
    URL.createObjectURL = jest.fn(() => {
      throw new Error('blocked');
    });
    await expect(contactsIntent.insert({ name: 'Zoë' })).resolves.toBe('failed');
    expect(downloads).toEqual([]);
  });
});
