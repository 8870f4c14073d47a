import { changeLanguage, createTranslationService } from './translation';

const files: Record<string, unknown> = {
  'en-GB': {
    buttons: { next: 'Next', login: 'Log in' },
    inbox: {
      counting: {
        generic: {
          'rule-group': 'You have 1 unread notification',
          'rule-group_plural': 'You have {{count}} unread notifications',
        },
      },
    },
    logout: 'Log out <now>',
    welcome: 'Welcome, {{name}}',
  },
  'cy-GB': { buttons: { login: 'Mewngofnodi' } },
  'xx-XX': ['not', 'an', 'object'],
};

function serve() {
  const requested: string[] = [];
  const fetchImpl = jest.fn(async (url: string) => {
    requested.push(url);
    const code = /ovrinapp\/(.+)\.json$/.exec(url)?.[1] ?? '';
    if (!(code in files)) return new Response('Not found', { status: 404 });
    return new Response(JSON.stringify(files[code]), { status: 200 });
  });
  return { fetchImpl, requested };
}

async function ready(i18n: ReturnType<typeof createTranslationService>) {
  await new Promise<void>((resolve) => {
    if (i18n.hasLoadedNamespace('translation')) resolve();
    else i18n.on('loaded', () => resolve());
  });
}

describe('translation service', () => {
  it('loads en-GB from the service host and falls back to it, then to the key', async () => {
    const { fetchImpl, requested } = serve();
    const i18n = createTranslationService('https://mart.example', fetchImpl);
    await ready(i18n);
    expect(requested).toEqual(['https://mart.example/Uploads/Translations/ovrinapp/en-GB.json']);
    await changeLanguage(i18n, 'cy-GB');
    expect(i18n.language).toBe('cy-GB');
    expect(i18n.t('buttons.login')).toBe('Mewngofnodi');
    expect(i18n.t('buttons.next')).toBe('Next');
    expect(i18n.t('nav.dashboard')).toBe('nav.dashboard');
    // Only the exact code's file is fetched, never "cy".
    expect(requested).toEqual([
      'https://mart.example/Uploads/Translations/ovrinapp/en-GB.json',
      'https://mart.example/Uploads/Translations/ovrinapp/cy-GB.json',
    ]);
  });

  it('names the plural key explicitly and inserts values unescaped', async () => {
    const { fetchImpl } = serve();
    const i18n = createTranslationService('https://mart.example', fetchImpl);
    await ready(i18n);
    expect(i18n.t('inbox.counting.generic.rule-group_plural', { count: 3 })).toBe(
      'You have 3 unread notifications',
    );
    expect(i18n.t('inbox.counting.generic.rule-group', { count: 1 })).toBe(
      'You have 1 unread notification',
    );
    expect(i18n.t('logout')).toBe('Log out <now>');
    // Texts are drawn as text, never as HTML: escaping would show "&amp;" and "&#39;".
    expect(i18n.t('welcome', { name: "O'Brien & <Sons>" })).toBe("Welcome, O'Brien & <Sons>");
  });

  it.each([['fr-FR'], ['xx-XX']])(
    'switching to %s with no usable file still switches, showing en-GB texts',
    async (code) => {
      const { fetchImpl, requested } = serve();
      const i18n = createTranslationService('https://mart.example', fetchImpl);
      await ready(i18n);
      await changeLanguage(i18n, code);
      expect(i18n.language).toBe(code);
      expect(i18n.t('buttons.next')).toBe('Next');
      await changeLanguage(i18n, 'en-GB');
      await changeLanguage(i18n, code);
      // A failed file is not fetched again.
      expect(requested.filter((url) => url.endsWith(`${code}.json`))).toHaveLength(1);
    },
  );

  it('shows keys when no file can be had at all', async () => {
    const i18n = createTranslationService('https://mart.example', async () => {
      throw new TypeError('Network request failed');
    });
    await changeLanguage(i18n, 'en-GB');
    expect(i18n.t('buttons.next')).toBe('buttons.next');
  });
});
