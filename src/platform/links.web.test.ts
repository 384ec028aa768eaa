import { links } from './links.web';

const realOpen = window.open;
afterEach(() => {
  window.open = realOpen;
});

it.each(['tel:+2348000000000', 'mailto:support@tolvana.example', 'https://wa.me/2348000000000'])(
  'opens %s in a new window and cuts its opener',
  async (url) => {
    const popup = { opener: window as unknown };
    const open = jest.fn(() => popup as Window);
    window.open = open;

    await expect(links.open(url)).resolves.toBe(true);

    expect(open).toHaveBeenCalledWith(url, '_blank');
    expect(popup.opener).toBeNull();
  },
);

it.each<[string, () => Window | null]>([
  ['a blocked pop-up', () => null],
  [
    'a browser that throws',
    () => {
      throw new Error('blocked');
    },
  ],
])('reports %s as not opened', async (_, open) => {
  window.open = jest.fn(open);
  await expect(links.open('tel:+2348000000000')).resolves.toBe(false);
});
