import { clipboard } from './clipboard.web';

type Globals = 'navigator' | 'document';
const real = new Map(
  (['navigator', 'document'] as Globals[]).map((name) => [
    name,
    Object.getOwnPropertyDescriptor(globalThis, name),
  ]),
);

function stub(name: Globals, value: object | undefined): void {
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

afterEach(() => {
  for (const [name, descriptor] of real) {
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else delete (globalThis as Record<string, unknown>)[name];
  }
});

/** A page whose copy command answers `copied` (or throws); it records what was selected. */
function fakePage(copied: boolean | 'throws') {
  const attached: { value: string }[] = [];
  const copiedTexts: string[] = [];
  const previous = { focus: jest.fn() };
  const body = {
    appendChild: jest.fn((field: { value: string }) => attached.push(field)),
    removeChild: jest.fn((field: { value: string }) => attached.splice(attached.indexOf(field), 1)),
  };
  const document = {
    body,
    activeElement: previous,
    createElement: jest.fn(() => ({
      value: '',
      style: {},
      setAttribute: jest.fn(),
      select: jest.fn(),
      setSelectionRange: jest.fn(),
    })),
    execCommand: jest.fn((command: string) => {
      if (copied === 'throws') throw new Error('not allowed');
      if (command === 'copy' && copied) copiedTexts.push(attached[0].value);
      return copied;
    }),
  };
  return { document, attached, copiedTexts, previous };
}

const refused = () =>
  Promise.reject(Object.assign(new Error('denied'), { name: 'NotAllowedError' }));

it('writes through the Clipboard API and leaves the page alone', async () => {
  const writeText = jest.fn(async () => {});
  const page = fakePage(true);
  stub('navigator', { clipboard: { writeText } });
  stub('document', page.document);
  await clipboard.copy('REF123');
  expect(writeText).toHaveBeenCalledWith('REF123');
  expect(page.document.createElement).not.toHaveBeenCalled();
});

describe.each<[string, object | undefined]>([
  ['the Clipboard API refuses', { clipboard: { writeText: jest.fn(refused) } }],
  ['there is no Clipboard API', {}],
  ['there is no navigator', undefined],
])('when %s', (_, navigator) => {
  it('copies through a hidden field, then removes it and gives the focus back', async () => {
    const page = fakePage(true);
    stub('navigator', navigator);
    stub('document', page.document);
    await clipboard.copy('REF123');
    expect(page.copiedTexts).toEqual(['REF123']);
    expect(page.attached).toEqual([]);
    expect(page.previous.focus).toHaveBeenCalled();
  });

  it.each([
    ['answers false', false],
    ['throws', 'throws'],
  ] as const)('rejects when the copy command %s', async (_name, copied) => {
    const page = fakePage(copied);
    stub('navigator', navigator);
    stub('document', page.document);
    await expect(clipboard.copy('REF123')).rejects.toThrow('Could not copy to the clipboard');
    expect(page.attached).toEqual([]);
  });
});

it('rejects where there is no page to copy from', async () => {
  stub('navigator', { clipboard: { writeText: jest.fn(refused) } });
  stub('document', undefined);
  await expect(clipboard.copy('REF123')).rejects.toThrow('Could not copy to the clipboard');
});
