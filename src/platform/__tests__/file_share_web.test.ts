/*
 * Runs the web share module against hand-made browser globals and checks which way a picture or a
 * text leaves the app: share sheet, download link, async clipboard or copy command. Each case
 * installs its navigator and document through a browser helper, calls systemFileShare, then reads
 * the arrays those fakes filled. The helper must run before the call under test, because the
 * module meets whatever globals stand at that moment. Arrays are emptied before each test and the
 * globals put back after it. The two suites keep separate helpers of the same name.
 */
import type { SharedPicture } from '../file_share';

// On the web, './file_share' is the web module itself and './clipboard' its web one: resolve them so here.
jest.mock('../file_share', () => jest.requireActual('../file_share.web'));
// Jest hoists both mock calls above the imports, so the import below already gets the web modules.
// They redirect to real code and stub nothing.
jest.mock('../clipboard', () => jest.requireActual('../clipboard.web'));

// eslint-disable-next-line import/first
import { systemFileShare } from '../file_share.web';

/**
 * The text ends in a space on purpose of the comparison: the share case expects PICTURE.text
 * unchanged, so a trimmed text would fail it.
 */
const PICTURE: SharedPicture = {
  source: 'data:image/png;base64,iVBORw0KGgo=',
  fileName: 'Booking Details.png',
  mimeType: 'image/png',
  dialogTitle: 'Booking Details',
  subject: 'Booking Details',
  text: "Here's Kavora invoice: http://127.0.0.1/invoice/tx-1 ",
};

interface Link {
  href: string;
  download: string;
  click: jest.Mock;
}

/**
 * links keeps each element ever created, while attached holds just those in the body at the
 * moment. An empty attached after a download therefore means the link was taken out again.
 */
let links: Link[];
let attached: Link[];
let shared: ShareData[];

/**
 * Without a share function the navigator is an empty object, lacking both share and canShare, so
 * the module has to find that out before calling either.
 */
function browser({ share }: { share?: (data: ShareData) => Promise<void> } = {}) {
  const nav: Partial<Navigator> = share
    ? {
        // Only PNG files pass, which lets a test force the download path by changing the MIME type
        // alone. Data without files also passes, since every() is true for an empty list.
        canShare: (data?: ShareData) => (data?.files ?? []).every((f) => f.type === 'image/png'),
        share: async (data?: ShareData) => {
          // Recorded before the sheet answers, so an attempt is still listed when share rejects.
          shared.push(data!);
          await share(data!);
        },
      }
    : {};
  const doc = {
    createElement: () => {
      const link: Link = { href: '', download: '', click: jest.fn() };
      links.push(link);
      return link;
    },
    body: {
      appendChild: (l: Link) => attached.push(l),
      removeChild: (l: Link) => attached.splice(attached.indexOf(l), 1),
    },
  };
  // Both globals are defined as configurable so that the next test can define them again and
  // afterEach can restore or delete them.
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true, writable: true });
  Object.defineProperty(globalThis, 'document', { value: doc, configurable: true, writable: true });
}

describe('sharing a picture in the browser', () => {
  // Read while the suite is being set up, before a test replaces navigator; reading it inside a
  // test would save the fake.
  const saved = { navigator: globalThis.navigator };
  beforeEach(() => {
    // The blob address is released by a timer; fake time lets the test look before and after that
    // moment without waiting.
    jest.useFakeTimers();
    links = [];
    attached = [];
    shared = [];
    // The picture's bytes come from this response and not from PICTURE.source: four bytes, hence
    // the file size 4 expected below. A response body can be read only once, so each test gets a
    // new one.
    jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Blob([new Uint8Array([137, 80, 78, 71])])));
    jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://127.0.0.1/picture-1');
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
    Object.defineProperty(globalThis, 'navigator', { value: saved.navigator, configurable: true, writable: true });
    // TypeScript allows delete only on an optional property, hence the cast.
    delete (globalThis as { document?: unknown }).document;
  });

  // Counts a link only if it was clicked exactly once: one that was created but not clicked, or
  // clicked twice, is missing from the list and fails the comparison.
  const downloaded = () => links.filter((l) => l.click.mock.calls.length === 1).map((l) => l.download);

  it('downloads the picture under its name where the browser cannot share files', async () => {
    browser();
    await systemFileShare.sharePicture(PICTURE);
    expect(downloaded()).toEqual(['Booking Details.png']);
    expect(links[0].href).toBe('blob:http://127.0.0.1/picture-1');
    expect(attached).toEqual([]);
    // The object handed to createObjectURL must be a File with name and type, not merely the
    // fetched blob, whose type was not set.
    const file = (URL.createObjectURL as jest.Mock).mock.calls[0][0] as File;
    expect([file.name, file.type, file.size]).toEqual(['Booking Details.png', 'image/png', 4]);
    // The address is let go once the browser has had time to read it.
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    // Any release delay up to ten seconds passes; releasing at once fails the check above, because
    // the browser may not have read the address yet.
    jest.advanceTimersByTime(10_000);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:http://127.0.0.1/picture-1');
  });

  it("hands the file, the title and the text to the browser's share", async () => {
    browser({ share: async () => {} });
    await systemFileShare.sharePicture(PICTURE);
    expect(downloaded()).toEqual([]);
    expect(shared).toHaveLength(1);
    const [file] = shared[0].files!;
    expect([file.name, file.type, shared[0].title, shared[0].text]).toEqual([
      'Booking Details.png',
      'image/png',
      'Booking Details',
      PICTURE.text,
    ]);
  });

  // The error's name decides the outcome. AbortError counts as a finished share, so nothing is
  // downloaded; NotAllowedError falls back to the download; another error, here DataError, reaches
  // the caller as the same object, with no download behind it.
  it.each<[string, Error, 'resolves' | 'rejects', string[]]>([
    ['the member closes the sheet', new DOMException('closed', 'AbortError'), 'resolves', []],
    [
      'the press is too long ago for the sheet',
      new DOMException('no activation', 'NotAllowedError'),
      'resolves',
      ['Booking Details.png'],
    ],
    ['the browser cannot read the picture', new DOMException('bad data', 'DataError'), 'rejects', []],
  ])('when %s', async (_case, error, outcome, downloads) => {
    browser({
      share: async () => {
        throw error;
      },
    });
    const run = systemFileShare.sharePicture(PICTURE);
    if (outcome === 'resolves') await expect(run).resolves.toBeUndefined();
    else await expect(run).rejects.toBe(error);
    expect(downloaded()).toEqual(downloads);
  });

  it('downloads a file type the browser will not share, and keeps the name one name', async () => {
    browser({ share: async () => {} });
    // Each slash and backslash becomes an underscore and the dots stay, so the three separators
    // here give '.._.._etc_passwd', a single name without folders. The WebP type fails canShare,
    // so the share function is not reached.
    await systemFileShare.sharePicture({ ...PICTURE, mimeType: 'image/webp', fileName: '../..\\etc/passwd' });
    expect(shared).toEqual([]);
    expect(downloaded()).toEqual(['.._.._etc_passwd']);
  });
});

describe('sharing a text in the browser', () => {
  const saved = { navigator: globalThis.navigator };
  const TEXT = { subject: 'Founders Breakfast', text: 'Join me at Founders Breakfast: http://127.0.0.1/events/801' };
  let written: string[];
  let copyCommands: string[];
  let shares: ShareData[];

  /** A browser with the share sheet's answer (none: no sheet) and an async clipboard that works or refuses. */
  function browser(share: (() => Promise<void>) | null, clipboard: 'works' | 'refuses' | 'absent' = 'works') {
    const nav: Record<string, unknown> = {};
    // With null the property is left out altogether, which is how a browser without a share sheet
    // looks.
    if (share)
      nav.share = async (data: ShareData) => {
        shares.push(data);
        await share();
      };
    if (clipboard !== 'absent')
      nav.clipboard = {
        writeText: async (t: string) => {
          // Thrown inside an async function, so the caller sees a rejected promise, as with a real
          // clipboard, and not a synchronous throw.
          if (clipboard === 'refuses') throw new DOMException('no focus', 'NotAllowedError');
          written.push(t);
        },
      };
    // One object stands for whatever element is created, so execCommand below can read the value
    // the module put in it. The text must be set before the command runs, or 'copy:' is logged
    // with nothing after it.
    const area = { value: '', setAttribute: () => {}, style: {}, select: () => {} };
    const doc = {
      createElement: () => area,
      execCommand: (command: string) => {
        copyCommands.push(`${command}:${area.value}`);
        return true;
      },
      body: { appendChild: () => {}, removeChild: () => {} },
    };
    Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true, writable: true });
    Object.defineProperty(globalThis, 'document', { value: doc, configurable: true, writable: true });
  }

  beforeEach(() => {
    written = [];
    copyCommands = [];
    shares = [];
  });
  afterEach(() => {
    Object.defineProperty(globalThis, 'navigator', { value: saved.navigator, configurable: true, writable: true });
    delete (globalThis as { document?: unknown }).document;
  });

  // Closing the sheet still answers 'shared' and must leave the clipboard alone, since the member
  // chose to stop. Only a sheet that is absent or not allowed leads to 'copied'.
  it.each<[string, (() => Promise<void>) | null, 'shared' | 'copied', string[]]>([
    ['the sheet shares it', async () => {}, 'shared', []],
    [
      'the member closes the sheet',
      async () => {
        throw new DOMException('closed', 'AbortError');
      },
      'shared',
      [],
    ],
    [
      'the press is too long ago for the sheet',
      async () => {
        throw new DOMException('no activation', 'NotAllowedError');
      },
      'copied',
      [TEXT.text],
    ],
    ['the browser has no share sheet', null, 'copied', [TEXT.text]],
  ])('when %s', async (_case, share, outcome, copied) => {
    browser(share);
    await expect(systemFileShare.shareText(TEXT)).resolves.toBe(outcome);
    expect(written).toEqual(copied);
    if (share) expect(shares[0]).toEqual({ title: TEXT.subject, text: TEXT.text });
  });

  // Both a rejecting writeText and a missing clipboard object must end at the copy command, with
  // the same 'copied' answer.
  it.each(['refuses', 'absent'] as const)(
    'copies with the copy command where the async clipboard %s',
    async (clipboard) => {
      browser(null, clipboard);
      await expect(systemFileShare.shareText(TEXT)).resolves.toBe('copied');
      expect(copyCommands).toEqual([`copy:${TEXT.text}`]);
    },
  );

  it('passes on a failure of the sheet that is not the member closing it', async () => {
    const error = new DOMException('bad data', 'DataError');
    browser(async () => {
      throw error;
    });
    await expect(systemFileShare.shareText(TEXT)).rejects.toBe(error);
    // The clipboard fake works here, so an empty list shows that no copy was tried after the
    // failure.
    expect(written).toEqual([]);
  });
});
